import { act, fireEvent, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { TILES } from "../../../scripts/assets/art/tiles";
import { Images } from "#/constant/images/images";
import { pictureName } from "#/constant/texts/picture_name";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { topOfStack } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { pushScreen, renderApp } from "#/testing/render_app";

let testPlatform: TestPlatform;

/** Opens the home screen over the splash screen and the intro screen, as a run does; the screens it leads to are stand-ins. */
function pushHomeScreen(): void {
  renderApp({ screens: ["/homeScreen"] });
  pushScreen("/introScreen");
  pushScreen("/homeScreen");
}

/** As `pushHomeScreen`, and the frame that first shows it drawn. */
function openHomeScreen(): void {
  pushHomeScreen();
  act(() => testPlatform.frame.drawFrame());
}

const screens = (): NodeListOf<HTMLElement> => document.querySelectorAll('[data-route="/homeScreen"]');
const home = (): HTMLElement => [...screens()].at(-1) as HTMLElement;
const inHome = () => within(home());
const top = () => testPlatform.navigator.entries.at(-1);
const tiles = (): HTMLElement[] => [...home().querySelectorAll<HTMLElement>(".home-tile")];
const tile = (name: string): HTMLElement => inHome().getByRole("button", { name });

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, screenSize: [360, 800] });
});

recordConsoleLines();

describe("the frame and the content", () => {
  test("the title bar says Vexaro with the settings button, no back arrow, and there is no bottom bar", () => {
    openHomeScreen();
    const titleBar = within(home().querySelector("header") as HTMLElement);
    expect(titleBar.getByRole("heading", { name: "Vexaro" })).toBeTruthy();
    expect(titleBar.getByRole("button", { name: "Settings" })).toBeTruthy();
    expect(titleBar.queryByRole("button", { name: "Back" })).toBeNull();
    expect(home().querySelector(".frame-bottom-bar, .intro-bottom-bar")).toBeNull();
  });

  test("the settings button opens the settings screen", () => {
    openHomeScreen();
    fireEvent.click(inHome().getByRole("button", { name: "Settings" }));
    expect(topOfStack()).toBe("/settingsScreen");
  });

  test("the body holds a gap, the native container, a gap, the name block, a gap and the grid, in this order", () => {
    openHomeScreen();
    const children = [...(home().querySelector(".frame-column") as HTMLElement).children] as HTMLElement[];
    expect(children).toHaveLength(6);
    for (const index of [0, 2, 4]) expect(parseFloat(children[index]?.style.height ?? "")).toBeCloseTo(800 / 110, 3);
    expect(children[3]?.classList.contains("name-block")).toBe(true);
    expect(within(children[3] as HTMLElement).getByPlaceholderText("Your Game ID Name Write Here")).toBeTruthy();
    expect(children[5]?.classList.contains("home-grid")).toBe(true);
  });

  test("the grid shows the six category pictures in order, each a button named after its picture, without text", () => {
    openHomeScreen();
    expect(tiles().map((element) => element.getAttribute("aria-label"))).toEqual([
      "Normal",
      "Rare",
      "Elite Pass",
      "Wallpapers",
      "My Emotes",
      "Super",
    ]);
    for (const [index, element] of tiles().entries()) {
      expect(element.tagName).toBe("BUTTON");
      expect(element.textContent).toBe("");
      const path = new Images().categoryImages[index] ?? "";
      expect(element.style.backgroundImage).toContain(`/${path.split("/").map(encodeURIComponent).join("/")}`);
    }
  });

  test("the tiles' pictures are fetched and decoded as the screen is built, before it is shown", () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        decoding = "auto";
        set src(url: string) {
          fetched.push(url);
        }
        decode = () => Promise.resolve();
      },
    );
    try {
      openHomeScreen();
      const urls = new Images().categoryImages.map((path) => `/${path.split("/").map(encodeURIComponent).join("/")}`);
      expect(fetched).toEqual(urls);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the tiles", () => {
  const images = new Images();

  test("each tile's name starts with its picture's file name and holds the words its picture shows", () => {
    openHomeScreen();
    const shown = new Map(TILES.map((drawn) => [`assets/images/${drawn.file}`, drawn.label]));
    for (const [index, picture] of images.categoryImages.entries()) {
      const name = tiles()[index]?.getAttribute("aria-label") ?? "";
      expect(name.startsWith(pictureName(picture))).toBe(true);
      expect(name.toUpperCase()).toContain(shown.get(picture));
    }
  });

  test.each([
    { name: "Normal", route: "/allEmotesScreen", argument: { image: images.normalEmoteImages, title: "Normal Emotes" } },
    { name: "Rare", route: "/allEmotesScreen", argument: { image: images.rareEmoteImages, title: "Rare Emotes" } },
    { name: "Elite Pass", route: "/allEmotesScreen", argument: { image: images.elitePassEmoteImages, title: "Elite Emotes" } },
    { name: "Wallpapers", route: "/wallpapersScreen", argument: undefined },
    { name: "My Emotes", route: "/myEmotesScreen", argument: { title: "SKIN EMOTE" } },
    { name: "Super", route: "/allEmotesScreen", argument: { image: images.superEmoteImages, title: "Super Emotes" } },
  ])("$name opens $route with its argument map (ads off: at once)", ({ name, route, argument }) => {
    openHomeScreen();
    fireEvent.click(tile(name));
    const entry = top();
    expect(entry?.kind === "screen" && entry.name).toBe(route);
    expect(entry?.kind === "screen" && entry.arguments).toStrictEqual(argument);
  });

  test("the argument lists are fresh copies of the table, not shared between taps", async () => {
    openHomeScreen();
    fireEvent.click(tile("Normal"));
    const first = top();
    act(() => testPlatform.navigator.pop());
    // A later press: clicks within one task are one.
    await Promise.resolve();
    fireEvent.click(tile("Normal"));
    const second = top();
    const image = (entry: typeof first): unknown => (entry?.kind === "screen" ? (entry.arguments as { image: unknown }).image : undefined);
    expect(image(second)).toEqual(image(first));
    expect(image(second)).not.toBe(image(first));
  });

  test.each(["Normal", "Rare", "Elite Pass", "Wallpapers", "My Emotes", "Super"])(
    "%s goes through the tap-ad dispatcher: with AdMob its screen opens a second after the tap",
    async (name) => {
      configure({ showAd: true, adType: 1, adsCountOnTap: 5, admobAdIds: { interstitialId: "admob-inter" } });
      openHomeScreen();
      fireEvent.click(tile(name));
      expect(topOfStack()).toBe("/homeScreen");
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(topOfStack()).not.toBe("/homeScreen");
    },
  );
});

describe("the name block", () => {
  test("the pencil hides itself for the life of the screen; the typed name stays and the tiles keep their slide-in", () => {
    openHomeScreen();
    const input = inHome().getByPlaceholderText<HTMLInputElement>("Your Game ID Name Write Here");
    fireEvent.input(input, { target: { value: "Raven" } });
    const animationsBefore = tiles().map((element) => element.getAnimations()[0]);

    fireEvent.click(inHome().getByRole("button", { name: "Edit" }));

    expect(inHome().queryByRole("button", { name: "Edit" })).toBeNull();
    expect(inHome().getByPlaceholderText<HTMLInputElement>("Your Game ID Name Write Here")).toBe(input);
    expect(input.value).toBe("Raven");
    expect(topOfStack()).toBe("/homeScreen");
    expect(tiles().map((element) => element.getAnimations()[0])).toEqual(animationsBefore);
  });

  test("a newly opened home screen starts with an empty name and the pencil", () => {
    openHomeScreen();
    fireEvent.input(inHome().getByPlaceholderText("Your Game ID Name Write Here"), { target: { value: "Raven" } });
    fireEvent.click(inHome().getByRole("button", { name: "Edit" }));

    act(() => testPlatform.navigator.pushNamed("/congratulationsScreen"));
    act(() => testPlatform.navigator.pushNamed("/homeScreen"));

    expect(screens()).toHaveLength(2);
    expect(inHome().getByPlaceholderText<HTMLInputElement>("Your Game ID Name Write Here").value).toBe("");
    expect(inHome().getByRole("button", { name: "Edit" })).toBeTruthy();
  });
});

describe("the slide-in of the tiles", () => {
  const offsets = (): string[] =>
    tiles().map((element) => {
      const [first] = element.getAnimations();
      const keyframes = (first?.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      return keyframes.map((frame) => String(frame.transform)).join(" -> ");
    });

  test("left-column tiles come from one tile width to the left, right-column tiles from the right, linearly over 2 s", () => {
    openHomeScreen();
    expect(offsets()).toEqual([
      "translateX(-100%) -> translateX(0%)",
      "translateX(100%) -> translateX(0%)",
      "translateX(-100%) -> translateX(0%)",
      "translateX(100%) -> translateX(0%)",
      "translateX(-100%) -> translateX(0%)",
      "translateX(100%) -> translateX(0%)",
    ]);
    for (const element of tiles()) {
      const [animation] = element.getAnimations();
      const timing = animation?.effect?.getTiming();
      expect(timing?.duration).toBe(2000);
      expect(timing?.easing).toBe("linear");
      expect(animation?.playState).toBe("running");
    }
  });

  test("in the frame that first shows the screen the tiles wait at their start; they move from the next one", () => {
    pushHomeScreen();
    vi.advanceTimersByTime(300);
    // Held by an inline style: no animation (and so no layer of its own) before the slide-in starts.
    expect(tiles().map((element) => element.getAnimations().length)).toEqual(Array(6).fill(0));
    expect(tiles().map((element) => element.style.transform)).toEqual(
      [...Array(3)].flatMap(() => ["translateX(-100%)", "translateX(100%)"]),
    );

    act(() => testPlatform.frame.drawFrame());
    vi.advanceTimersByTime(1000);
    expect(progress()).toEqual(Array(6).fill(1000));
  });

  const progress = (): number[] => tiles().map((element) => Math.round(Number(element.getAnimations()[0]?.currentTime)));

  test("all six tiles move together from the moment the screen opened, and have arrived after 2 s", () => {
    openHomeScreen();
    vi.advanceTimersByTime(1000);
    expect(progress()).toEqual(Array(6).fill(1000));
    vi.advanceTimersByTime(1000);
    expect(progress().every((time) => time >= 2000)).toBe(true);
  });

  test("a rebuild at another screen size does not restart the slide-in", () => {
    openHomeScreen();
    vi.advanceTimersByTime(500);
    act(() => testPlatform.screen.setSize(400, 900));
    vi.advanceTimersByTime(250);
    expect(progress()).toEqual(Array(6).fill(750));
    expect(tiles().every((element) => element.getAnimations().length === 1)).toBe(true);
  });

  test("coming back from another screen does not restart it", () => {
    openHomeScreen();
    vi.advanceTimersByTime(500);
    act(() => testPlatform.navigator.pushNamed("/settingsScreen"));
    vi.advanceTimersByTime(500);
    act(() => testPlatform.navigator.pop());
    expect(progress()).toEqual(Array(6).fill(1000));
  });

  test("for a user who asked for less motion the tiles are at their places from the start", () => {
    testPlatform.screen.reducedMotion = true;
    openHomeScreen();
    vi.advanceTimersByTime(500);
    expect(tiles()).toHaveLength(6);
    expect(tiles().map((element) => element.getAnimations().length)).toEqual(Array(6).fill(0));
  });

  test("leaving the screen stops its animations", () => {
    openHomeScreen();
    const animations = tiles().map((element) => element.getAnimations()[0]);
    act(() => testPlatform.navigator.pop());
    expect(animations.map((animation) => animation?.playState)).toEqual(Array(6).fill("idle"));
  });
});

describe("the back key", () => {
  test("asks to quit instead of going back; CONTINUE stays on the home screen", () => {
    openHomeScreen();
    act(() => testPlatform.backKey.press());
    const dialog = within(document.querySelector('[role="dialog"]') as HTMLElement);
    expect(dialog.getByText("Do you want to quit?")).toBeTruthy();
    fireEvent.click(dialog.getByRole("button", { name: "CONTINUE" }));
    expect(topOfStack()).toBe("/homeScreen");
    expect(testPlatform.app.isClosed).toBe(false);
  });

  test("QUIT in the quit dialog closes the app", () => {
    openHomeScreen();
    act(() => testPlatform.backKey.press());
    fireEvent.click(within(document.querySelector('[role="dialog"]') as HTMLElement).getByRole("button", { name: "QUIT" }));
    expect(testPlatform.app.isClosed).toBe(true);
  });
});
