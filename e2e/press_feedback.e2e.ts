import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, adsOn, type ConfigurationDocument, failOnPageErrors, startPastLaunchGate } from "./support";

// A control is drawn pressed from the finger's touch-down, not from its lift, and stays pressed while the
// action it started waits (the ad rules' 1 s before the next screen), until that screen is up.

test.use({ hasTouch: true });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();
// Found also once the screen is hidden under the next one.
const letsStart = (page: Page) => route(page, "/introScreen").getByRole("button", { name: "Let's Start", includeHidden: true });

/** Starts the app past the launch gate, on the intro screen once its entrance is over and it takes touches. */
async function startOnIntroScreen(page: Page, doc: ConfigurationDocument): Promise<void> {
  await startPastLaunchGate(page, doc);
  await expect(route(page, "/introScreen")).toHaveCSS("pointer-events", "auto");
}

/** The opacity of the control's state layer, as drawn now. */
const stateLayer = (control: Locator) => control.evaluate((element) => getComputedStyle(element, "::after").opacity);

/** A finger on the page, through the browser's own touch input: down, moves and up are separate steps. */
class Finger {
  private constructor(private readonly devtools: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(point: Point): Promise<void> {
    await this.devtools.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  }

  async moveTo(point: Point): Promise<void> {
    await this.devtools.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }

  async up(): Promise<void> {
    await this.devtools.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  async cancel(): Promise<void> {
    await this.devtools.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  }

  async tap(point: Point): Promise<void> {
    await this.down(point);
    await this.up();
  }
}

interface Point {
  readonly x: number;
  readonly y: number;
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** The colour of the page's pixel at `point` in the next frame the page draws. */
async function pixelAt(page: Page, point: Point): Promise<readonly number[]> {
  const png = await page.screenshot({ clip: { x: point.x, y: point.y, width: 1, height: 1 }, animations: "allow" });
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: "image/png" }));
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    },
    [...png],
  );
}

failOnPageErrors();

test.describe("the pressed state is drawn at touch-down", () => {
  test("a finger down on a button draws its state layer before the finger lifts; the lift releases it", async ({ page }) => {
    await startOnIntroScreen(page, adsOff());
    const button = letsStart(page);
    const point = await centreOf(button);
    // Beside the label, where only the button's own colour is drawn.
    const plain = { x: point.x - Math.round(((await button.boundingBox())?.width ?? 0) * 0.4), y: point.y };
    const before = await pixelAt(page, plain);
    const finger = await Finger.of(page);

    await finger.down(point);
    expect(await stateLayer(button)).toBe("0.12");
    const pressed = await pixelAt(page, plain);
    // The veil is of the label's colour (white on this violet button): the pixel lightens.
    expect(pressed.reduce((sum, channel) => sum + channel, 0)).toBeGreaterThan(before.reduce((sum, channel) => sum + channel, 0) + 20);
    await expect(route(page, "/homeScreen")).toHaveCount(0);

    await finger.up();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
  });

  test("a press that turns into a scroll, or a finger that slides off, is no longer drawn pressed and does nothing", async ({ page }) => {
    await startOnIntroScreen(page, adsOff());
    const button = letsStart(page);
    const point = await centreOf(button);
    const finger = await Finger.of(page);

    await finger.down(point);
    expect(await stateLayer(button)).toBe("0.12");
    await finger.cancel();
    await expect.poll(() => stateLayer(button)).toBe("0");

    await finger.down(point);
    expect(await stateLayer(button)).toBe("0.12");
    await finger.moveTo({ x: point.x, y: point.y - 200 });
    await expect.poll(() => stateLayer(button)).toBe("0");
    await finger.up();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
  });

  test("with reduced motion the state layer shows all the same, and the button keeps its drawing", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await startOnIntroScreen(page, adsOff());
    const button = letsStart(page);
    const finger = await Finger.of(page);

    await finger.down(await centreOf(button));
    expect(await stateLayer(button)).toBe("0.12");
    expect(await button.evaluate((element) => getComputedStyle(element).transform)).toBe("none");
    await finger.up();
  });
});

test.describe("a control whose action waits stays pressed", () => {
  test("ads on (AdMob): the tapped button stays pressed through the 1 s before the next screen, and is released when it is up", async ({
    page,
  }) => {
    // The shipped configuration's ad rules: AdMob, every 3rd tap an ad turn.
    await startOnIntroScreen(page, adsOn({ adType: 1, adsCountOnTap: 3 }));
    const button = letsStart(page);
    const finger = await Finger.of(page);

    await finger.tap(await centreOf(button));
    await page.clock.runFor(999);
    await expect(route(page, "/homeScreen")).toHaveCount(0);
    expect(await stateLayer(button)).toBe("0.12");

    await page.clock.runFor(1);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
    await expect.poll(() => stateLayer(button)).toBe("0");
  });

  // What a second tap during the wait does is the ad rules' own, unchanged: it is a tap of its own, counted
  // (and an ad turn when its count comes), with its own navigation 1 s later, which finds its screen on top
  // already and is ignored. The button stays pressed through both waits.
  for (const { adsCountOnTap, secondTapShowsAd } of [
    { adsCountOnTap: 3, secondTapShowsAd: false },
    { adsCountOnTap: 2, secondTapShowsAd: true },
  ]) {
    test(`a second tap 400 ms into the wait (every ${adsCountOnTap}${adsCountOnTap === 2 ? "nd" : "rd"} tap an ad turn) is counted as a tap of its own and opens no second screen${secondTapShowsAd ? "; its ad covers the screen opened under it" : ""}`, async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await startOnIntroScreen(page, adsOn({ adType: 1, adsCountOnTap }));
      const button = letsStart(page);
      const point = await centreOf(button);
      const finger = await Finger.of(page);
      const interstitial = page.locator('[data-test-ad="interstitial"]');
      lines.length = 0;

      await finger.tap(point);
      await page.clock.runFor(400);
      expect(await stateLayer(button)).toBe("0.12");
      await finger.tap(point);
      await page.clock.runFor(100);

      expect(lines.filter((line) => line === "HELLO FORM NAVIGATION 2 /homeScreen")).toHaveLength(2);
      expect(lines.filter((line) => line === "SHow ONE")).toHaveLength(secondTapShowsAd ? 1 : 0);
      await expect(interstitial).toHaveCount(secondTapShowsAd ? 1 : 0);
      expect(await stateLayer(button)).toBe("0.12");

      // The first tap's screen, 1 s after it; the second's navigation finds it on top.
      await page.clock.runFor(500);
      await expect(route(page, "/homeScreen")).toHaveCount(1);
      await expect.poll(() => stateLayer(button)).toBe("0");
      await page.clock.runFor(400);
      await expect(route(page, "/homeScreen")).toHaveCount(1);
      if (secondTapShowsAd) await interstitial.getByRole("button", { name: "Close ad" }).click();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
      await expect.poll(() => stateLayer(button)).toBe("0");
    });
  }
});
