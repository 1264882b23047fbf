// What only the screens after the splash screen use, or only a blocked tab: loaded together on first use.
export { WebFiles } from "./files/browser";
export { WebShareSheet } from "./share/browser";
export { WebWallpaperSetter } from "./wallpaper/simulated";
export { BlockedTabPrompt } from "./browser_tab/browser_blocked_tab_prompt";
