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
