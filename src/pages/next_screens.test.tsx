import { act, fireEvent } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { Images } from "#/constant/images/images";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { pictureName } from "#/constant/texts/picture_name";
import { emoteLabel } from "#/emotes/emote_label";
import { Texts } from "#/constant/texts/texts";
import type { NextScreen } from "#/platform/ui/navigator/draw_ahead";
import { startDrawAhead } from "#/platform/ui/navigator/draw_ahead_engine";
import { drawnAheadPerEntry, sameArgument } from "#/platform/ui/navigator/draw_ahead_plan";
import type { StartDrawAhead } from "#/platform/ui/navigator/navigator_view";
import type { TestPlatform } from "#/platform/testing/platform";
import { startFreshRun } from "#/testing/fresh_run";
import { pushScreen, renderApp } from "#/testing/render_app";

const hello = "assets/images/normalEmotes/Hello.png";
const teaTime = "assets/images/rareEmotes/Tea Time.png";
const images = new Images();
const texts = new Texts();
let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

interface ScreenWithNextScreens {
  readonly screen: RouteName;
  /** The argument that the screen before it pushes it with. */
  readonly argument?: unknown;
  /** The saved emotes in the device's store. */
  readonly saved?: readonly string[];
  /** The names of the controls that open another screen, in the page's order; "A → B" is B in the dialog that A opens. */
  readonly leadOn: readonly string[];
}

const screensWithNextScreens: readonly ScreenWithNextScreens[] = [
  { screen: "/introScreen", leadOn: ["Let's Start"] },
  { screen: "/homeScreen", leadOn: ["Settings", "Normal", "Rare", "Elite Pass", "Wallpapers", "My Emotes", "Super"] },
  {
    screen: "/allEmotesScreen",
    argument: { image: images.normalEmoteImages, title: "Normal Emotes" },
    leadOn: images.normalEmoteImages.map(emoteLabel),
  },
  { screen: "/myEmotesScreen", argument: { title: "SKIN EMOTE" }, saved: [teaTime, hello], leadOn: ["TEA TIME", "HELLO"] },
  { screen: "/selectedEmotesScreen", argument: { image: hello }, leadOn: ["Get Emotes"] },
  { screen: "/selectPlayerCategoryScreen", argument: { image: hello }, leadOn: texts.playerCategories },
  { screen: "/selectIdLevelScreen", argument: { image: hello }, leadOn: texts.idLevels },
  {
    screen: "/selectRankScreen",
    argument: { image: hello },
    leadOn: ["Tire1, Bronze", "Tire2, Silver", "Tire3, Gold", "Tire4, Platinum", "Tire5, Diamond", "Tire6, Master", "Tire7, Heroic"],
  },
  { screen: "/congratulationsScreen", argument: { image: hello }, leadOn: ["Apply Now → OK"] },
  { screen: "/wallpapersScreen", leadOn: images.wallpaperImages.map(pictureName) },
];

/** A push, as the navigator's top entry holds it or as a screen names it for drawing ahead. */
interface Push {
  readonly name: string;
  readonly argument: unknown;
}

/** The screens' own engine, noting what the views of each entry name to be drawn ahead. */
function recordingDrawAhead(): { readonly start: StartDrawAhead; readonly named: (entryKey: number) => readonly NextScreen[] } {
  const declared = new Map<number, Map<object, readonly NextScreen[]>>();
  const start: StartDrawAhead = (context) => {
    const engine = startDrawAhead(context);
    return {
      ...engine,
      declare: (entryKey, from, screens) => {
        const views = declared.get(entryKey) ?? new Map<object, readonly NextScreen[]>();
        if (screens === undefined) views.delete(from);
        else views.set(from, screens);
        declared.set(entryKey, views);
        engine.declare(entryKey, from, screens);
      },
    };
  };
  return { start, named: (entryKey) => [...(declared.get(entryKey)?.values() ?? [])].flat() };
}

/** Lets pending promise continuations run (the store's read; the end of a press's task). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const topEntry = () => testPlatform.navigator.entries.at(-1);
const drawnAhead = () => [...document.querySelectorAll<HTMLElement>(".navigator > section.navigator-screen:not([data-route])")];
const controlName = (control: Element): string => control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
/** The drawing of the entry on top: its section, or a dialog's layer. */
const topDrawing = (): HTMLElement => {
  const drawings = [...document.querySelectorAll<HTMLElement>(".navigator > [data-route], .navigator > .navigator-dialog-layer")];
  return drawings.reduce((top, drawing) => (Number(drawing.style.zIndex) > Number(top.style.zIndex) ? drawing : top));
};
// A back arrow goes back to the screen below: it opens none.
const controlsOf = (drawing: Element): string[] =>
  [...drawing.querySelectorAll("button, a")].map(controlName).filter((name) => name !== "Back");

function idleUntilDone(): void {
  for (let moments = 0; testPlatform.frame.idleCount > 0; moments++) {
    if (moments > 50) throw new Error("drawing ahead does not come to an end");
    act(() => testPlatform.frame.runIdle());
  }
}

interface Tap {
  readonly control: string;
  readonly pushed: Push;
  /** What the screen named, in its order, to be drawn ahead when the tap came. */
  readonly named: readonly Push[];
  /** Whether the push showed a screen that was drawn ahead before the tap. */
  readonly shownFromAhead: boolean;
}

/**
 * Taps every control of the screen `sourceKey`, and of each dialog that one of them opens, each from the
 * screen as it is once every screen it names is drawn ahead; the taps that pushed a screen.
 */
async function tapEveryControl(sourceKey: number, named: () => readonly NextScreen[]): Promise<Tap[]> {
  const taps: Tap[] = [];
  const tapPath = async (path: readonly string[]): Promise<void> => {
    if (!testPlatform.navigator.entries.some((entry) => entry.key === sourceKey))
      throw new Error(`${path.join(" → ")}: the screen is gone`);
    while (topEntry()?.key !== sourceKey) act(() => testPlatform.navigator.pop());
    idleUntilDone();
    const namedNow = named().map(({ name, argument }) => ({ name, argument }));
    const ahead = drawnAhead();
    for (const name of path) {
      const control = [...topDrawing().querySelectorAll("button, a")].find((candidate) => controlName(candidate) === name);
      if (control === undefined) throw new Error(`no control "${name}" after ${path.join(" → ")}`);
      fireEvent.click(control);
      await settle();
    }
    const top = topEntry();
    if (top?.kind === "screen" && top.key !== sourceKey) {
      const section = topDrawing();
      taps.push({
        control: path.join(" → "),
        pushed: { name: top.name, argument: top.arguments },
        named: namedNow,
        shownFromAhead: ahead.includes(section),
      });
    } else if (top?.kind === "dialog") {
      for (const name of controlsOf(topDrawing())) await tapPath([...path, name]);
    }
  };
  for (const name of controlsOf(topDrawing())) await tapPath([name]);
  return taps;
}

describe("every control that opens a screen opens one drawn ahead for it", () => {
  test.each(screensWithNextScreens)("$screen", async ({ screen, argument, saved, leadOn }) => {
    if (saved !== undefined) testPlatform.preferences.seed("images", saved);
    const recording = recordingDrawAhead();
    // The screens it opens are stand-ins: what matters is which screen, with which argument, is pushed.
    renderApp({ screens: [screen], drawAhead: recording.start });
    pushScreen(screen, argument);
    await settle();
    const sourceKey = topEntry()?.key ?? -1;

    const taps = await tapEveryControl(sourceKey, () => recording.named(sourceKey));

    expect(taps.map(({ control }) => control)).toEqual(leadOn);
    // Pushed as named, and, among the first screens an entry names, shown from the drawing made ahead.
    const missed = taps.filter(({ pushed, named, shownFromAhead }) => {
      const at = named.findIndex((next) => next.name === pushed.name && sameArgument(next.argument, pushed.argument));
      return at === -1 || (at < drawnAheadPerEntry && !shownFromAhead);
    });
    expect(missed).toEqual([]);
  });
});
