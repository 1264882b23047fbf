/** Routes in the order a user meets them, so that the table reads like a walk through the app. */
export const tapRoutes = [
  "/homeScreen",
  "/settingsScreen",
  "/myEmotesScreen",
  "/wallpapersScreen",
  "/wallpaperScreen",
  "/allEmotesScreen",
  "/selectedEmotesScreen",
  "/selectPlayerCategoryScreen",
  "/selectIdLevelScreen",
  "/selectRankScreen",
  "/congratulationsScreen",
] as const;
