import { expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, adsOn, failOnPageErrors, startPastLaunchGate } from "./support";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const heading = (page: Page, name: string) => route(page, name).getByRole("heading", { level: 1 });
const tile = (page: Page, name: string) => route(page, "/homeScreen").getByRole("button", { name: new RegExp(`^${name}\\b`) });
const leavingScreens = (page: Page) => page.locator(".navigator-screen-exiting");
const quitDialog = (page: Page) => page.getByRole("dialog", { name: "Do you want to quit?" });

/** The page transitions running in the page: `id:playState` of each, and what each is drawn on. */
const pageTransitions = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.id.startsWith("navigator-"))
      .map((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        const drawnOn =
          target?.getAttribute("data-route") ?? (target?.classList.contains("navigator-screen-exiting") ? "leaving screen" : "?");
        return `${animation.id}:${animation.playState} on ${drawnOn}`;
      })
      .sort(),
  );

/**
 * Stops the document's timeline, so that a transition started now stays at its first frame until the
 * returned function lets time run again. (The app's own delays run on `page.clock`; animations do not.)
 */
async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Animation.enable");
  await devtools.send("Animation.setPlaybackRate", { playbackRate: 0 });
  return async () => {
    await devtools.send("Animation.setPlaybackRate", { playbackRate: 1 });
  };
}

/** Ads off: from the intro screen to the home screen, which opens at once. */
async function startOnHomeScreen(page: Page): Promise<void> {
  await startPastLaunchGate(page, adsOff());
  await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await expect(route(page, "/homeScreen")).toBeVisible();
  await expect.poll(() => pageTransitions(page)).toEqual([]);
}

/**
 * With the page transitions held at their first frame, steps them all to each of `times` (ms from the push
 * or pop) and reads how opaque each of `selectors` is drawn: the product of its and its ancestors'
 * opacities, 0 when it is not in the page or not drawn. Lets the transitions end afterwards.
 */
const opacitiesAt = (page: Page, selectors: Record<string, string>, times: readonly number[]) =>
  page.evaluate(
    ({ selectors, times }) => {
      const transitions = document.getAnimations().filter((animation) => animation.id.startsWith("navigator-"));
      const started = new Set(transitions.map((animation) => animation.currentTime));
      if (started.size !== 1) throw new Error(`the transitions are not held together: ${[...started].join(", ")}`);
      const drawnOpacity = (selector: string): number => {
        let opacity = 1;
        for (let node = document.querySelector(selector); node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === "none" || style.visibility === "hidden") return 0;
          opacity *= Number(style.opacity);
        }
        return document.querySelector(selector) === null ? 0 : Math.round(opacity * 1000) / 1000;
      };
      for (const animation of transitions) animation.pause();
      const frames = times.map((time) => {
        for (const animation of transitions) animation.currentTime = time;
        return { time, ...Object.fromEntries(Object.entries(selectors).map(([name, selector]) => [name, drawnOpacity(selector)])) };
      });
      for (const animation of transitions) animation.play();
      return frames as ({ time: number } & Record<string, number>)[];
    },
    { selectors, times },
  );
/** Every 10 ms of a change of screen, from the push or pop to its end. */
const changeOfScreen = Array.from({ length: 31 }, (_, step) => step * 10);
/** Two screens drawn together at most this opaque, the fainter of the two: a trace, not a double exposure. */
const faintest = 0.1;

/** Whether the element takes part in the layout as a box on screen (hidden or not by its attribute). */
const isDrawn = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).display !== "none");

failOnPageErrors();

test.describe("page transitions", () => {
  test("a pushed screen has its route name from the push while it comes in; one gone back from loses it at the pop while its exit is drawn", async ({
    page,
  }) => {
    await startOnHomeScreen(page);
    const release = await holdAnimations(page);

    await tile(page, "Normal").click();
    await expect(route(page, "/allEmotesScreen")).toHaveCount(1);
    expect(await pageTransitions(page)).toEqual(["navigator-enter:running on /allEmotesScreen", "navigator-under:running on /homeScreen"]);
    // The new screen is at its place from the first frame: only its opacity moves.
    await expect(route(page, "/allEmotesScreen")).toHaveCSS("transform", "none");
    // The home screen is hidden from the moment of the push, and drawn behind the new screen until it is in.
    await expect(route(page, "/homeScreen")).toHaveJSProperty("hidden", true);
    await expect(route(page, "/homeScreen")).toHaveAttribute("aria-hidden", "true");
    expect(await isDrawn(route(page, "/homeScreen"))).toBe(true);
    await release();
    await expect.poll(() => pageTransitions(page)).toEqual([]);
    expect(await isDrawn(route(page, "/homeScreen"))).toBe(false);

    await holdAnimations(page);
    await route(page, "/allEmotesScreen").evaluate((screen) => screen.classList.add("before-the-pop"));
    await route(page, "/allEmotesScreen").getByRole("button", { name: "Back" }).click();
    await expect(route(page, "/allEmotesScreen")).toHaveCount(0);
    await expect(page.locator("[data-route]:not([inert])").last()).toHaveAttribute("data-route", "/homeScreen");
    await expect(leavingScreens(page)).toHaveCount(1);
    // The screen's own element draws its exit, not a copy of it.
    await expect(leavingScreens(page)).toHaveClass(/\bbefore-the-pop\b/);
    await expect(leavingScreens(page)).toHaveAttribute("inert", "");
    await expect(leavingScreens(page)).toHaveAttribute("aria-hidden", "true");
    await expect(leavingScreens(page)).toHaveCSS("pointer-events", "none");
    expect(await pageTransitions(page)).toEqual(["navigator-exit:running on leaving screen", "navigator-return:running on /homeScreen"]);
    await expect(route(page, "/homeScreen")).toHaveCSS("transform", "none");
    // Out of reach: the leaving screen's controls are not found by their names.
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    await release();
    await expect(leavingScreens(page)).toHaveCount(0);
  });

  test("a push and a pop never draw both screens at once: the outgoing one is gone in the first 100 ms, then the new one fades in", async ({
    page,
  }) => {
    await startOnHomeScreen(page);
    const release = await holdAnimations(page);
    await tile(page, "Normal").click();
    await expect(route(page, "/allEmotesScreen")).toHaveCount(1);
    const push = await opacitiesAt(
      page,
      { outgoing: '[data-route="/homeScreen"]', incoming: '[data-route="/allEmotesScreen"]' },
      changeOfScreen,
    );
    await release();
    await expect.poll(() => pageTransitions(page)).toEqual([]);

    await holdAnimations(page);
    await route(page, "/allEmotesScreen").getByRole("button", { name: "Back" }).click();
    await expect(route(page, "/allEmotesScreen")).toHaveCount(0);
    const pop = await opacitiesAt(page, { outgoing: ".navigator-screen-exiting", incoming: '[data-route="/homeScreen"]' }, changeOfScreen);
    await release();
    await expect(leavingScreens(page)).toHaveCount(0);

    for (const frames of [push, pop]) {
      const at = (time: number) => frames.find((frame) => frame.time === time);
      expect(at(0)).toMatchObject({ outgoing: 1, incoming: 0 });
      expect(at(100)).toMatchObject({ outgoing: 0 });
      expect(at(300)).toMatchObject({ outgoing: 0, incoming: 1 });
      // A fade, not a cut: halfway through, the new screen is partly drawn.
      expect(at(150)?.incoming).toBeGreaterThan(0.1);
      expect(at(150)?.incoming).toBeLessThan(1);
      const together = frames.filter((frame) => Math.min(frame.outgoing ?? 1, frame.incoming ?? 1) > faintest);
      expect(together).toEqual([]);
    }
  });

  test("a closed dialog is out of the page's names at once and fades out over the screen, which takes taps at once", async ({ page }) => {
    await startOnHomeScreen(page);
    await page.keyboard.press("Escape");
    await expect(quitDialog(page)).toBeVisible();
    await quitDialog(page).evaluate((dialog) => Promise.all(dialog.getAnimations().map((animation) => animation.finished)));
    const release = await holdAnimations(page);

    await quitDialog(page).getByRole("button", { name: "CONTINUE" }).click();
    await expect(quitDialog(page)).toHaveCount(0);
    await expect(page.getByRole("dialog", { includeHidden: true })).toHaveCount(0);
    await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
    await expect(route(page, "/homeScreen")).not.toHaveAttribute("inert");
    await expect(route(page, "/homeScreen")).toHaveCSS("pointer-events", "auto");
    const copy = page.locator(".navigator-dialog-exiting");
    await expect(copy).toHaveAttribute("aria-hidden", "true");
    await expect(copy).toHaveCSS("pointer-events", "none");
    const frames = await opacitiesAt(
      page,
      { dialog: ".navigator-dialog-exiting .navigator-dialog", screen: '[data-route="/homeScreen"]' },
      [0, 50, 100, 120, 150],
    );
    await release();
    await expect(copy).toHaveCount(0);

    const dialog = frames.map((frame) => frame.dialog ?? Number.NaN);
    expect(dialog[0]).toBe(1);
    expect(dialog.at(-1)).toBe(0);
    // Fading: less opaque at every step, partly drawn on the way.
    for (let step = 1; step < dialog.length; step++) expect(dialog[step]).toBeLessThan(dialog[step - 1] ?? 0);
    expect(dialog.some((opacity) => opacity > 0.1 && opacity < 0.9)).toBe(true);
    expect(frames.map((frame) => frame.screen)).toEqual([1, 1, 1, 1, 1]);
  });

  test("for a user who asked for less motion nothing moves: no transition, no leaving screen kept, no tiles sliding in", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await startPastLaunchGate(page, adsOff());
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expect(route(page, "/homeScreen")).toBeVisible();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);

    await tile(page, "Normal").click();
    await expect(route(page, "/allEmotesScreen")).toBeVisible();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(await isDrawn(route(page, "/homeScreen"))).toBe(false);

    await page.keyboard.press("Escape");
    await expect(route(page, "/allEmotesScreen")).toHaveCount(0);
    await expect(leavingScreens(page)).toHaveCount(0);
  });

  for (const reducedMotion of ["no-preference", "reduce"] as const) {
    test(`the intro screen's animation ${reducedMotion === "reduce" ? "stands still at its first frame" : "plays"} (${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await startPastLaunchGate(page, adsOff());
      const drawing = route(page, "/introScreen").locator('[data-lottie="assets/lotties/diamond.json"] svg');
      // The player starts after a frame, on the page's clock, and its document arrives over the network.
      await expect
        .poll(async () => {
          await page.clock.runFor(16);
          return drawing.locator("path").count();
        })
        .toBeGreaterThan(0);
      const before = await drawing.innerHTML();

      await page.clock.runFor(500);

      const after = await drawing.innerHTML();
      if (reducedMotion === "reduce") expect(after).toBe(before);
      else expect(after).not.toBe(before);
    });
  }
});

test.describe("press feedback", () => {
  test("a held control is veiled in its own frame, neither moved in the layout nor scaled; released, the veil fades", async ({ page }) => {
    await startOnHomeScreen(page);
    const normal = tile(page, "Normal");
    const layoutBox = () =>
      normal.evaluate((element: HTMLElement) => [element.offsetLeft, element.offsetTop, element.offsetWidth, element.offsetHeight]);
    const veil = () => normal.evaluate((element) => getComputedStyle(element, "::after").opacity);
    // The tiles' slide-in starts after the screen's first frame, a callback on the page's clock, and then
    // runs on the document's timeline.
    await page.clock.runFor(100);
    await expect.poll(() => normal.evaluate((element) => element.getAnimations().length)).toBe(0);
    const before = await layoutBox();
    const box = await normal.boundingBox();
    if (box === null) throw new Error("the Normal tile is not on screen");

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await veil()).toBe("0.12");
    await expect(normal).toHaveCSS("transform", "none");
    expect(await layoutBox()).toEqual(before);

    // Slid off and let go: no tap, and the pressed state goes.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect.poll(veil).toBe("0");
    await expect(route(page, "/homeScreen")).toBeVisible();
    await expect(route(page, "/allEmotesScreen")).toHaveCount(0);
  });

  test("with less motion a held control is veiled all the same", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await startOnHomeScreen(page);
    const settings = route(page, "/homeScreen").getByRole("button", { name: "Settings" });
    await settings.hover();
    await page.mouse.down();
    expect(await settings.evaluate((element) => getComputedStyle(element, "::after").opacity)).toBe("0.12");
    await expect(settings).toHaveCSS("transform", "none");
    await page.mouse.up();
  });

  /** Every control drawn on the top screen or in an open dialog. */
  const controls = "[data-route]:not([inert]) button, [role='dialog'] button";
  /** The names of the controls that the pressed state or the transparent tap highlight does not reach. */
  const unreached = (page: Page) =>
    page.evaluate(
      (selector) =>
        [...document.querySelectorAll<HTMLElement>(selector)]
          .filter((button) => {
            const veil = getComputedStyle(button, "::after");
            const flash = getComputedStyle(button).getPropertyValue("-webkit-tap-highlight-color");
            return flash !== "rgba(0, 0, 0, 0)" || veil.content !== '""' || veil.position !== "absolute";
          })
          .map((button) => button.getAttribute("aria-label") ?? button.textContent),
      controls,
    );
  const promotion = {
    ...adsOff(),
    showAd: true,
    adType: 4,
    showAppOpen: true,
    showGameWebUrl: false,
    urlForApp: "https://game.example.com/play",
  };

  for (const { where, reach, atLeast } of [
    { where: "the home screen: tiles, gear, pencil", atLeast: 8, reach: startOnHomeScreen },
    {
      where: "the quit dialog",
      atLeast: 2,
      reach: async (page: Page) => {
        await startOnHomeScreen(page);
        await page.keyboard.press("Escape");
        await expect(quitDialog(page)).toBeVisible();
      },
    },
    {
      where: "the settings screen: back arrow and rows",
      atLeast: 5,
      reach: async (page: Page) => {
        await startOnHomeScreen(page);
        await route(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
        await expect(route(page, "/settingsScreen")).toBeVisible();
      },
    },
    {
      where: "an emote list's cells",
      atLeast: 5,
      reach: async (page: Page) => {
        await startOnHomeScreen(page);
        await tile(page, "Normal").click();
        await expect(route(page, "/allEmotesScreen")).toBeVisible();
      },
    },
    {
      where: "the selected emote's bottom button",
      atLeast: 2,
      reach: async (page: Page) => {
        await startOnHomeScreen(page);
        await tile(page, "Normal").click();
        await route(page, "/allEmotesScreen").getByRole("button").nth(1).click();
        await expect(route(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" })).toBeVisible();
      },
    },
    {
      where: "the promo screen",
      atLeast: 3,
      reach: (page: Page) => startPastLaunchGate(page, promotion, "/customAppOpen"),
    },
  ]) {
    test(`every control of ${where} has the pressed state and no grey flash of the browser's`, async ({ page }) => {
      await reach(page);
      expect(await page.locator(controls).count()).toBeGreaterThanOrEqual(atLeast);
      expect(await unreached(page)).toEqual([]);
    });
  }
});

test.describe("focus and the document's title", () => {
  test("a push puts the focus on the new screen's heading; the pop gives it back to the tile that opened the screen", async ({ page }) => {
    await startOnHomeScreen(page);
    await expect(heading(page, "/homeScreen")).toBeFocused();

    await tile(page, "Normal").click();
    await expect(heading(page, "/allEmotesScreen")).toBeFocused();
    await expect(heading(page, "/allEmotesScreen")).toHaveText("Normal Emotes");

    await route(page, "/allEmotesScreen").getByRole("button", { name: "Back" }).click();
    await expect(tile(page, "Normal")).toBeFocused();

    // The keyboard goes the same way.
    await tile(page, "Rare").focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "/allEmotesScreen")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(tile(page, "Rare")).toBeFocused();
  });

  test("closing the quit dialog with CONTINUE gives the focus back to where it was", async ({ page }) => {
    await startOnHomeScreen(page);
    const settings = route(page, "/homeScreen").getByRole("button", { name: "Settings" });
    await settings.focus();

    await page.keyboard.press("Escape");
    await expect(quitDialog(page)).toBeFocused();
    await expect(route(page, "/homeScreen")).toHaveAttribute("inert", "");

    await quitDialog(page).getByRole("button", { name: "CONTINUE" }).click();
    await expect(quitDialog(page)).toHaveCount(0);
    await expect(settings).toBeFocused();
  });

  test("after an interstitial shown on the tap, the focus is on the screen opened under it, and the pop gives it back to the tile", async ({
    page,
  }) => {
    await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 2 }));
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await page.clock.runFor(1000);
    await expect(route(page, "/homeScreen")).toBeVisible();

    await tile(page, "Normal").click();
    const ad = page.locator('[data-test-ad="interstitial"]');
    await expect(ad).toBeVisible();
    await page.clock.runFor(1000);
    await expect(route(page, "/allEmotesScreen")).toHaveCount(1);
    await ad.getByRole("button", { name: "Close ad" }).click();

    await expect(heading(page, "/allEmotesScreen")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(tile(page, "Normal")).toBeFocused();
  });

  test("the document's title names the screen on top", async ({ page }) => {
    await startPastLaunchGate(page, adsOff());
    await expect(page).toHaveTitle("Vexaro");
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expect(route(page, "/homeScreen")).toBeVisible();
    await expect(page).toHaveTitle("Vexaro");

    await tile(page, "Normal").click();
    await expect(page).toHaveTitle("Normal Emotes · Vexaro");
    await page.keyboard.press("Escape");
    await route(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
    await expect(page).toHaveTitle("Settings · Vexaro");
    await page.keyboard.press("Escape");
    await expect(page).toHaveTitle("Vexaro");
    await tile(page, "Wallpapers").click();
    await expect(page).toHaveTitle("Wallpapers · Vexaro");
  });
});
