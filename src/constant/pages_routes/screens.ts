// Every screen after the splash screen: one chunk that start-up does not wait for (see lazy_screens).
export { CustomAppOpenAd } from "#/adManagement/custom_app_open_ad";
export { AllEmotes } from "#/pages/all_emotes/all_emotes_screen";
export { Congratulations } from "#/pages/congratulations/congratulations_screen";
export { Settings } from "#/pages/home/component/setting";
export { HomeScreen } from "#/pages/home/home_screen";
export { MyEmotes } from "#/pages/my_emotes/my_emotes_screen";
export { SelectIdLevel } from "#/pages/select_id_level/select_id_level_screen";
export { SelectPlayerCategory } from "#/pages/select_player_category/select_player_category_screen";
export { SelectRank } from "#/pages/select_your_rank/select_your_rank_screen";
export { SelectedEmotes } from "#/pages/selected_emotes/selected_emotes_screen";
export { Intro } from "#/pages/splash/component/intro_screen";
export { Wallpaper } from "#/pages/wallpaper/component/wallpaper_screen";
export { Wallpapers } from "#/pages/wallpaper/wallpapers_screen";
// What draws ahead the next screens that these screens name: it comes with them, not with start-up.
export { startDrawAhead } from "#/platform/ui/navigator/draw_ahead_engine";
