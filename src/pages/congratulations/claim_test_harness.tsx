import { act, render } from "@testing-library/preact";
import type { RouteArgumentMap } from "../../constant/pages_routes/route_arguments";
import type { RouteName } from "../../constant/pages_routes/page_routes";
import { Icons } from "../../custom_widgets/icons";
import type { ScreenEntry } from "../../platform/navigator/definitions";
import { NavigatorView, type RouteDefinition } from "../../platform/navigator/navigator_view";
import type { TestPlatform } from "../../platform/testing/platform";
import { AllEmotes } from "../all_emotes/all_emotes_screen";
import { MyEmotes } from "../my_emotes/my_emotes_screen";
import { SelectIdLevel } from "../select_id_level/select_id_level_screen";
import { SelectPlayerCategory } from "../select_player_category/select_player_category_screen";
import { SelectRank } from "../select_your_rank/select_your_rank_screen";
import { SelectedEmotes } from "../selected_emotes/selected_emotes_screen";
import { Congratulations } from "./congratulations_screen";

// Test support for the emote and claim screens: not part of the application.

const asMap = (argument: unknown): RouteArgumentMap => argument as RouteArgumentMap;

/** The emote and claim screens as the route table builds them; the screens around them are plain stand-ins. */
const routes: readonly (RouteDefinition & { readonly name: RouteName })[] = [
  { name: "/splashScreen", builder: () => <p>splash</p> },
  { name: "/homeScreen", builder: () => <p>home</p> },
  { name: "/settingsScreen", builder: () => <p>settings</p> },
  { name: "/allEmotesScreen", builder: (argument) => <AllEmotes arguments={asMap(argument)} /> },
  { name: "/myEmotesScreen", builder: (argument) => <MyEmotes arguments={asMap(argument)} /> },
  { name: "/selectedEmotesScreen", builder: (argument) => <SelectedEmotes arguments={asMap(argument)} /> },
  { name: "/selectPlayerCategoryScreen", builder: (argument) => <SelectPlayerCategory arguments={asMap(argument)} /> },
  { name: "/selectIdLevelScreen", builder: (argument) => <SelectIdLevel arguments={asMap(argument)} /> },
  { name: "/selectRankScreen", builder: (argument) => <SelectRank arguments={asMap(argument)} /> },
  { name: "/congratulationsScreen", builder: (argument) => <Congratulations arguments={asMap(argument)} /> },
];

/** Renders the navigator on the splash stand-in and opens `name` with `argument` over it. */
export function openScreen(testPlatform: TestPlatform, name: RouteName, argument?: unknown): void {
  const { width, height } = testPlatform.screen.size();
  render(
    <NavigatorView
      navigator={testPlatform.navigator}
      backKey={testPlatform.backKey}
      routes={routes}
      initialRoute="/splashScreen"
      layoutKey={`${width}x${height}`}
    />,
  );
  act(() => testPlatform.navigator.pushNamed(name, argument));
}

/** The screens of the stack, bottom first, with the argument each was opened with. */
export function openScreens(testPlatform: TestPlatform): { readonly name: string; readonly arguments: unknown }[] {
  return testPlatform.navigator.entries
    .filter((entry): entry is ScreenEntry => entry.kind === "screen")
    .map(({ name, arguments: argument }) => ({ name, arguments: argument }));
}

/** The top entry of the stack: a route name, or "dialog". */
export function topOfStack(testPlatform: TestPlatform): string {
  const top = testPlatform.navigator.entries.at(-1);
  return top?.kind === "screen" ? top.name : "dialog";
}

/** The glyph that an `Icon` inside `element` draws, told by its outline. */
export function glyphOf(element: Element): string {
  const drawn = element.querySelector("path")?.getAttribute("d");
  for (const [glyph, svg] of Object.entries(Icons)) {
    if (/ d="([^"]*)"/.exec(svg)?.[1] === drawn) return glyph;
  }
  return "unknown";
}
