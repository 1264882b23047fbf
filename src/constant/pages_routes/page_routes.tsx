import type { VNode } from "preact";
import { SplashScreen } from "#/pages/splash/splash_screen";
import type { RouteDefinition } from "#/platform/ui/navigator/navigator_view";
import { platform } from "#/platform/platform";
import { LazyScreen, type ScreenModule, screens } from "./lazy_screens";
import type { RouteArgumentMap } from "./route_arguments";
import type { RouteName } from "./route_names";

export { type RouteName, routeNames } from "./route_names";

interface PageRoute extends RouteDefinition {
  readonly name: RouteName;
}

// The navigator hands the argument over as it was passed: the screens read it without validation.
const asArgumentMap = (argument: unknown): RouteArgumentMap => argument as RouteArgumentMap;

// Every screen but the splash screen comes from the screens chunk (lazy_screens).
const later = (render: (module: ScreenModule) => VNode): VNode => <LazyScreen loader={screens} render={render} reload={restartApp} />;
const restartApp = (): void => platform().app.restart();

export class PageRoutes {
  private static table: readonly PageRoute[] | undefined;

  /** Every screen of the application, reached by its route name; created on first use, never changed. */
  static get pageRoutes(): readonly PageRoute[] {
    PageRoutes.table ??= Object.freeze([
      { name: "/splashScreen", builder: () => <SplashScreen /> },
      { name: "/customAppOpen", builder: () => later(({ CustomAppOpenAd }) => <CustomAppOpenAd />) },
      { name: "/introScreen", builder: () => later(({ Intro }) => <Intro />) },
      { name: "/homeScreen", builder: () => later(({ HomeScreen }) => <HomeScreen />) },
      { name: "/settingsScreen", builder: () => later(({ Settings }) => <Settings />) },
      {
        name: "/allEmotesScreen",
        builder: (argument) => later(({ AllEmotes }) => <AllEmotes arguments={asArgumentMap(argument)} />),
      },
      {
        name: "/selectedEmotesScreen",
        builder: (argument) => later(({ SelectedEmotes }) => <SelectedEmotes arguments={asArgumentMap(argument)} />),
      },
      {
        name: "/selectPlayerCategoryScreen",
        builder: (argument) => later(({ SelectPlayerCategory }) => <SelectPlayerCategory arguments={asArgumentMap(argument)} />),
      },
      {
        name: "/selectIdLevelScreen",
        builder: (argument) => later(({ SelectIdLevel }) => <SelectIdLevel arguments={asArgumentMap(argument)} />),
      },
      {
        name: "/congratulationsScreen",
        builder: (argument) => later(({ Congratulations }) => <Congratulations arguments={asArgumentMap(argument)} />),
      },
      {
        name: "/myEmotesScreen",
        builder: (argument) => later(({ MyEmotes }) => <MyEmotes arguments={asArgumentMap(argument)} />),
      },
      {
        name: "/selectRankScreen",
        builder: (argument) => later(({ SelectRank }) => <SelectRank arguments={asArgumentMap(argument)} />),
      },
      { name: "/wallpapersScreen", builder: () => later(({ Wallpapers }) => <Wallpapers />) },
      {
        name: "/wallpaperScreen",
        builder: (argument) => later(({ Wallpaper }) => <Wallpaper arguments={asArgumentMap(argument)} />),
      },
    ] satisfies PageRoute[]);
    return PageRoutes.table;
  }
}
