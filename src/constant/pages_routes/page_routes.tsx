import { CustomAppOpenAd } from "../../adManagement/custom_app_open_ad";
import { AllEmotes } from "../../pages/all_emotes/all_emotes_screen";
import { Congratulations } from "../../pages/congratulations/congratulations_screen";
import { Settings } from "../../pages/home/component/setting";
import { HomeScreen } from "../../pages/home/home_screen";
import { MyEmotes } from "../../pages/my_emotes/my_emotes_screen";
import { SelectIdLevel } from "../../pages/select_id_level/select_id_level_screen";
import { SelectPlayerCategory } from "../../pages/select_player_category/select_player_category_screen";
import { SelectRank } from "../../pages/select_your_rank/select_your_rank_screen";
import { SelectedEmotes } from "../../pages/selected_emotes/selected_emotes_screen";
import { Intro } from "../../pages/splash/component/intro_screen";
import { SplashScreen } from "../../pages/splash/splash_screen";
import { Wallpaper } from "../../pages/wallpaper/component/wallpaper_screen";
import { Wallpapers } from "../../pages/wallpaper/wallpapers_screen";
import type { RouteDefinition } from "../../platform/navigator/navigator_view";
import type { RouteArgumentMap } from "./route_arguments";

/** The route names, in the order of the route table. */
export const routeNames = [
  "/splashScreen",
  "/customAppOpen",
  "/introScreen",
  "/homeScreen",
  "/settingsScreen",
  "/allEmotesScreen",
  "/selectedEmotesScreen",
  "/selectPlayerCategoryScreen",
  "/selectIdLevelScreen",
  "/congratulationsScreen",
  "/myEmotesScreen",
  "/selectRankScreen",
  "/wallpapersScreen",
  "/wallpaperScreen",
] as const;

export type RouteName = (typeof routeNames)[number];

interface PageRoute extends RouteDefinition {
  readonly name: RouteName;
}

// The navigator hands the argument over as it was passed: the screens read it without validation.
const asArgumentMap = (argument: unknown): RouteArgumentMap => argument as RouteArgumentMap;

export class PageRoutes {
  private static table: readonly PageRoute[] | undefined;

  /** Every screen of the application, reached by its route name; created on first use, never changed. */
  static get pageRoutes(): readonly PageRoute[] {
    PageRoutes.table ??= Object.freeze([
      { name: "/splashScreen", builder: () => <SplashScreen /> },
      { name: "/customAppOpen", builder: () => <CustomAppOpenAd /> },
      { name: "/introScreen", builder: () => <Intro /> },
      { name: "/homeScreen", builder: () => <HomeScreen /> },
      { name: "/settingsScreen", builder: () => <Settings /> },
      { name: "/allEmotesScreen", builder: (argument) => <AllEmotes arguments={asArgumentMap(argument)} /> },
      { name: "/selectedEmotesScreen", builder: (argument) => <SelectedEmotes arguments={asArgumentMap(argument)} /> },
      {
        name: "/selectPlayerCategoryScreen",
        builder: (argument) => <SelectPlayerCategory arguments={asArgumentMap(argument)} />,
      },
      { name: "/selectIdLevelScreen", builder: (argument) => <SelectIdLevel arguments={asArgumentMap(argument)} /> },
      {
        name: "/congratulationsScreen",
        builder: (argument) => <Congratulations arguments={asArgumentMap(argument)} />,
      },
      { name: "/myEmotesScreen", builder: (argument) => <MyEmotes arguments={asArgumentMap(argument)} /> },
      { name: "/selectRankScreen", builder: (argument) => <SelectRank arguments={asArgumentMap(argument)} /> },
      { name: "/wallpapersScreen", builder: () => <Wallpapers /> },
      { name: "/wallpaperScreen", builder: (argument) => <Wallpaper arguments={asArgumentMap(argument)} /> },
    ] satisfies PageRoute[]);
    return PageRoutes.table;
  }
}
