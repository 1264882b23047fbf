// What only the screens after the splash screen use, or only a blocked tab: loaded together on first use.
export { WebFiles } from "./files/web";
export { WebShareSheet } from "./share/web";
export { WebWallpaperSetter } from "./wallpaper/web";
export { BlockedTabPrompt } from "./browser_tab/blocked_tab_prompt";
