import { act, fireEvent, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { FakeLottieSource } from "#/platform/testing/lottie";
import { screens } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { openScreen } from "#/testing/render_app";

let testPlatform: TestPlatform;
let lottie: FakeLottieSource;

/** Opens the intro screen over the splash screen, as the app-open step does; the other screens are stand-ins. */
function openIntro(): void {
  openScreen("/introScreen", undefined, { lottie });
}

/**
 * The element is looked up again on each call, so it stays right after routes are pushed or
 * popped. The cast covers the null found before openIntro has run, so the screen has to be open
 * first.
 */
const intro = (): HTMLElement => document.querySelector('[data-route="/introScreen"]') as HTMLElement;
const inIntro = () => within(intro());
const letsStart = (): HTMLElement => inIntro().getByRole("button", { name: "Let's Start" });
/**
 * Drops the unit, so "14.4px" becomes 14.4. A missing value becomes NaN, which fails the closeness
 * checks.
 */
const px = (value: string | undefined): number => parseFloat(value ?? "");

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, screenSize: [360, 800] });
  lottie = new FakeLottieSource();
});

recordConsoleLines();

/**
 * The wording is written out here instead of being imported, so a change to the text on the screen
 * fails until this copy is changed too.
 */
const opening =
  "From this app you can get information about new dresses, guns, cars, emotes. You can Claim it. After 48 hours of the Claim Function it will start.";
const steps = [
  ["Step 1:", "Select from the options on home screen what category of items you want for example : Select SUPER RARE"],
  ["Step 2:", "Select from the Items List and click on the item you want to get for Example : Select I am Rich."],
  [
    "Step 3:",
    "Click on the GET EMOTE button on the Screen to get your favourite item. Now, You are ready to Rock. Open FF and you will have got your Item!.",
  ],
] as const;

describe("the content", () => {
  test("the frame: the title Vexaro, no back arrow, no settings button", () => {
    openIntro();
    const titleBar = within(intro().querySelector("header") as HTMLElement);
    expect(titleBar.getByRole("heading", { name: "Vexaro" })).toBeTruthy();
    // A back arrow and a settings control would both be buttons in the title bar, so a count of
    // zero rules out both.
    expect(titleBar.queryAllByRole("button")).toHaveLength(0);
  });

  test("fifteen views in order: the opening, the diamond, the name block, the native ad and the three steps", () => {
    openIntro();
    const children = [...(intro().querySelector(".frame-column") as HTMLElement).children] as HTMLElement[];
    // Turns a view into one line of text, so a wrong order shows up as a readable difference.
    // Inside this test the name hides the describe of vitest. A view that matches none of the
    // checks is reported as the native container, so a new kind of view needs its own check here.
    const describe = (view: HTMLElement): string => {
      if (view.classList.contains("intro-gap")) return `gap ${px(view.style.height).toFixed(2)}`;
      if (view.dataset.lottie !== undefined) return `animation ${view.dataset.lottie} ${px(view.style.height).toFixed(2)}`;
      if (view.classList.contains("name-block")) return "name block";
      if (view.classList.contains("intro-step-title-row")) return `heading ${view.textContent}`;
      if (view.tagName === "P") return `text ${view.textContent}`;
      return "native container";
    };
    // At a height of 800 the diamond is 160.00 high, the small gaps are 7.27 and the gap before
    // the steps is 16.00. Both sides are rounded to two decimals, so tiny differences in the
    // fractions do not matter.
    expect(children.map(describe)).toEqual([
      `text ${opening}`,
      `animation assets/lotties/diamond.json ${(800 / 5).toFixed(2)}`,
      `gap ${(800 / 110).toFixed(2)}`,
      "name block",
      `gap ${(800 / 110).toFixed(2)}`,
      "native container",
      `gap ${(800 / 50).toFixed(2)}`,
      "heading STEP 1:",
      `text ${steps[0][1]}`,
      `gap ${(800 / 110).toFixed(2)}`,
      "heading STEP 2:",
      `text ${steps[1][1]}`,
      `gap ${(800 / 110).toFixed(2)}`,
      "heading STEP 3:",
      `text ${steps[2][1]}`,
    ]);
  });

  test("the step headings are in capitals at (W + H) / 90, set in by W / 25", () => {
    openIntro();
    const headings = inIntro().getAllByRole("heading", { level: 2 });
    expect(headings.map((heading) => heading.textContent)).toEqual(["STEP 1:", "STEP 2:", "STEP 3:"]);
    for (const heading of headings) {
      // With 360 + 800 = 1160 the heading size is about 12.889, and the inset is 360 / 25 = 14.4.
      expect(px(heading.style.fontSize)).toBeCloseTo(1160 / 90, 3);
      expect(px((heading.previousElementSibling as HTMLElement).style.width)).toBeCloseTo(360 / 25, 3);
    }
  });

  // One row on each side of the lower limit: 1160 / 125 = 9.28 is raised to 12, while 1812 / 125 =
  // 14.496 is used as it is.
  test.each([
    { width: 360, height: 800, size: 12, why: "12 where (W + H) / 125 would be 9.3" },
    { width: 412, height: 1400, size: 1812 / 125, why: "(W + H) / 125 where that is more" },
  ])("the opening and the grey descriptions are set at $why", ({ width, height, size }) => {
    // Replaces the size from beforeEach before the screen is opened, so the first render already
    // uses it.
    testPlatform.screen.setSize(width, height);
    openIntro();
    for (const [, text] of steps) {
      const description = inIntro().getByText(text);
      expect(px(description.style.fontSize)).toBeCloseTo(size, 3);
      expect(description.classList.contains("intro-description")).toBe(true);
    }
    expect(px(inIntro().getByText(opening).style.fontSize)).toBeCloseTo(size, 3);
  });

  test("the diamond animation loops", async () => {
    openIntro();
    // Advancing by 0 ms lets the promises behind the loading of the animation settle without any
    // time passing.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(lottie.dataRequests).toEqual(["assets/lotties/diamond.json"]);
    expect(lottie.animations.map((animation) => animation.config.loop)).toEqual([true]);
  });

  test("the Let's Start bar is the screen's bottom bar, screen height / 10 high", () => {
    openIntro();
    const bar = letsStart();
    expect(px(bar.style.height)).toBeCloseTo(80, 3);
    // The bar has to lie outside the content column, and the frame must not draw its own bottom
    // button beside it.
    expect(bar.closest(".frame-column")).toBeNull();
    expect(intro().querySelector(".frame-bottom-button")).toBeNull();
  });
});

describe("the controls", () => {
  test("Let's Start with ads off opens the home screen at once, on top of the intro screen", () => {
    openIntro();
    fireEvent.click(letsStart());
    // The clock is not moved before this check, so the home screen has to be pushed during the tap
    // itself.
    expect(screens()).toEqual(["/splashScreen", "/introScreen", "/homeScreen"]);
  });

  test("Let's Start goes through the tap-ad dispatcher: with the web game on, the game first and the home screen a second later", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: "https://game.example/play" });
    openIntro();
    fireEvent.click(letsStart());
    // Stops one millisecond short of the second: the game is already open, the home screen is not.
    // The single millisecond further down then completes the wait.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual(["https://game.example/play"]);
    expect(screens()).toEqual(["/splashScreen", "/introScreen"]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screens()).toEqual(["/splashScreen", "/introScreen", "/homeScreen"]);
  });

  test("the pencil hides itself for the life of the screen, the focus moves into the field, and the typed name stays", () => {
    openIntro();
    const input = inIntro().getByPlaceholderText<HTMLInputElement>("Your Game ID Name Write Here");
    // The name is typed before the pencil is pressed, so the value check below shows that the
    // redraw which removes the pencil leaves the field alone.
    fireEvent.input(input, { target: { value: "Raven" } });
    fireEvent.click(inIntro().getByRole("button", { name: "Edit" }));

    expect(inIntro().queryByRole("button", { name: "Edit" })).toBeNull();
    expect(input.value).toBe("Raven");
    // The focus went into the field rather than falling to the page with the pencil.
    expect(document.activeElement).toBe(input);
    expect(screens()).toEqual(["/splashScreen", "/introScreen"]);

    // Covers the intro screen and uncovers it again. The pencil stays away because the component
    // kept its state underneath; a fresh mount would show it again.
    act(() => testPlatform.navigator.pushNamed("/homeScreen"));
    act(() => testPlatform.navigator.pop());
    expect(inIntro().queryByRole("button", { name: "Edit" })).toBeNull();
  });
});

describe("the back key", () => {
  test.each([
    { answer: "CONTINUE", closes: false },
    { answer: "a tap beside the dialog", closes: false },
    { answer: "QUIT", closes: true },
  ])("asks to quit, never returning to the splash screen: $answer", ({ answer, closes }) => {
    // Ads on the back press are switched on so that the absence of an interstitial request at the
    // end proves something.
    configure({ showAd: true, adType: 1, onPopisAds: true, adsCountOnPop: 1 });
    openIntro();
    act(() => testPlatform.backKey.press());
    const dialog = within(document.querySelector('[role="dialog"]') as HTMLElement);
    expect(dialog.getByText("Do you want to quit?")).toBeTruthy();
    // The barrier is not part of the dialog, so it is looked up in the whole document.
    if (answer === "a tap beside the dialog") fireEvent.click(document.querySelector('[data-testid="dialog-barrier"]') as HTMLElement);
    else fireEvent.click(dialog.getByRole("button", { name: answer }));

    expect(testPlatform.app.isClosed).toBe(closes);
    // An open dialog would be listed as an entry of its own, so this also shows that the answer
    // closed it.
    if (!closes) expect(screens()).toEqual(["/splashScreen", "/introScreen"]);
    // The back press never reached the back-press ads.
    expect(testPlatform.mobileAds.requests.filter((request) => request.format === "interstitial")).toHaveLength(0);
  });
});
