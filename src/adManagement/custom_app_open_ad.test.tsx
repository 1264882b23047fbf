import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { screens } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { openScreen } from "#/testing/render_app";
import { Adunit, type JsonObject } from "./adunit_model";
import { replaceAdunit } from "./adunit";
import { CustomText } from "./adUtils";

let testPlatform: TestPlatform;

/** Opens the promo screen on top of the splash screen, as the app-open step does; the intro screen is a stand-in. */
function openPromoScreen(): void {
  openScreen("/customAppOpen", undefined, { builders: { "/introScreen": () => <p>intro</p> } });
}

const promo = () => within(document.querySelector('[data-route="/customAppOpen"]') as HTMLElement);

function configure(fields: JsonObject): void {
  replaceAdunit(Adunit.fromJson({ showAd: true, adType: 4, urlForApp: "https://game.example/play", ...fields }));
}

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, screenSize: [360, 800] });
});

recordConsoleLines();

// CustomText is drawn on its own, outside the app.
afterEach(cleanup);

describe("CustomText", () => {
  test.each([
    { options: undefined, size: "20px" },
    { options: { size: 25 }, size: "25px" },
  ])("is bold black Alef at $size", ({ options, size }) => {
    render(CustomText("Advertisement", options));
    const text = screen.getByText("Advertisement");
    expect(text.style.fontSize).toBe(size);
    expect(String(text.style.fontWeight)).toBe("700");
    expect(text.style.fontFamily).toContain("Alef");
    expect(text.style.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
  });
});

describe("the layout at 360 x 800", () => {
  test("the black header of screen height / 6 holds the spacer and the strip with the logo, the text and the arrow", () => {
    openPromoScreen();
    const header = document.querySelector<HTMLElement>(".promo-header");
    expect(parseFloat(header?.style.height ?? "")).toBeCloseTo(800 / 6, 3);
    expect(parseFloat((header?.firstElementChild as HTMLElement).style.height)).toBeCloseTo(800 / 17, 3);

    const strip = document.querySelector<HTMLElement>(".promo-strip") as HTMLElement;
    const logo = strip.querySelector("img") as HTMLImageElement;
    expect(logo.getAttribute("src")).toBe("/assets/images/splashimage/splashScreenLogo.png");
    expect(parseFloat(logo.style.height)).toBeCloseTo(800 / 18, 3);
    expect(logo.style.margin).toBe("10px");
    expect(
      within(strip)
        .getAllByRole("button")
        .map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(["Continue to app", "Forward"]);
    expect(within(strip).getByText("Continue to app").style.fontSize).toBe("20px");
  });

  test("the white body holds its eleven entries in order, with the sizes derived from the screen", () => {
    openPromoScreen();
    const body = document.querySelector(".promo-body") as HTMLElement;
    const entries = [...body.children] as HTMLElement[];
    expect(entries).toHaveLength(11);
    const describe = (entry: HTMLElement): string => {
      if (entry.tagName === "IMG") return `picture ${entry.getAttribute("src")} ${parseFloat(entry.style.width).toFixed(2)}`;
      if (entry.classList.contains("promo-gap")) return `gap ${parseFloat(entry.style.height).toFixed(2)}`;
      if (entry.classList.contains("promo-play-now")) {
        return `face ${parseFloat(entry.style.height).toFixed(2)} x ${parseFloat(entry.style.width).toFixed(2)}: ${entry.textContent}`;
      }
      return `${entry.textContent} @${entry.style.fontSize}`;
    };
    expect(entries.map(describe)).toEqual([
      `gap ${(800 / 50).toFixed(2)}`,
      "Advertisement @20px",
      `gap ${(800 / 8).toFixed(2)}`,
      "Win 5,00,000 Coins.... @25px",
      `gap ${(800 / 25).toFixed(2)}`,
      `picture /assets/images/ads1.jpg ${(360 / 1.05).toFixed(2)}`,
      `gap ${(800 / 25).toFixed(2)}`,
      "Price Quiz: 5,00,000 Coins @20px",
      "No Install Required @20px",
      `gap ${(800 / 25).toFixed(2)}`,
      `face ${(800 / 20).toFixed(2)} x ${(360 / 1.5).toFixed(2)}: PLAY NOW`,
    ]);
    expect(body.textContent).toBe("AdvertisementWin 5,00,000 Coins....Price Quiz: 5,00,000 CoinsNo Install RequiredPLAY NOW");
  });

  test("the screen is a main region named by its heading; the body's one control is PLAY NOW, the rest is text", () => {
    openPromoScreen();
    const heading = promo().getByRole("heading", { level: 1 });
    expect(heading.textContent).toBe("Advertisement");
    expect(promo().getByRole("main", { name: "Advertisement" })).toBeTruthy();
    expect(promo().getAllByRole("heading")).toHaveLength(1);
    expect(
      promo()
        .getAllByRole("button")
        .map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(["Continue to app", "Forward", "PLAY NOW"]);
    expect(promo().getByRole("button", { name: "PLAY NOW" }).closest(".promo-body")).not.toBeNull();
  });

  test("sizes follow the screen at every build", () => {
    openPromoScreen();
    act(() => testPlatform.screen.setSize(400, 900));
    expect(parseFloat(document.querySelector<HTMLElement>(".promo-header")?.style.height ?? "")).toBeCloseTo(150, 3);
    expect(parseFloat(document.querySelector<HTMLImageElement>(".promo-picture")?.style.width ?? "")).toBeCloseTo(400 / 1.05, 3);
  });
});

describe("the controls", () => {
  const strip = () => promo().getByRole("button", { name: "Continue to app" });
  const arrow = () => promo().getByRole("button", { name: "Forward" });
  const body = () => promo().getByText("Win 5,00,000 Coins....");
  const playNow = () => promo().getByRole("button", { name: "PLAY NOW" });

  test.each([
    { control: "the strip", press: strip, fields: { showAdOnContinueBtn: true, showGameWebUrl: true }, game: true },
    { control: "the strip", press: strip, fields: { showAdOnContinueBtn: true, showGameWebUrl: false }, game: false },
    { control: "the strip", press: strip, fields: { showAdOnContinueBtn: false, showGameWebUrl: true }, game: false },
    { control: "the strip", press: strip, fields: { showGameWebUrl: true }, game: false },
    { control: "the arrow", press: arrow, fields: { showAdOnContinueBtn: true, showGameWebUrl: true }, game: false },
    { control: "the arrow", press: arrow, fields: { showAdOnContinueBtn: false, showGameWebUrl: true }, game: false },
    { control: "the body", press: body, fields: { showAdOnContinueBtn: false, showGameWebUrl: true }, game: true },
    { control: "the body", press: body, fields: { showAdOnContinueBtn: true, showGameWebUrl: false }, game: false },
    { control: "PLAY NOW", press: playNow, fields: { showAdOnContinueBtn: false, showGameWebUrl: true }, game: true },
    { control: "PLAY NOW", press: playNow, fields: { showAdOnContinueBtn: false, showGameWebUrl: false }, game: false },
  ])("$control with $fields: web game first $game", async ({ press, fields, game }) => {
    configure(fields);
    openPromoScreen();

    fireEvent.click(press());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });

    if (game) {
      expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual(["https://game.example/play"]);
      // The intro screen opens underneath the tab a second after it was requested.
      expect(screens()).toEqual(["/splashScreen", "/customAppOpen"]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(999);
      });
      expect(screens()).toEqual(["/splashScreen", "/customAppOpen"]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
    } else {
      expect(testPlatform.browserTab.requests).toEqual([]);
    }
    expect(screens()).toEqual(["/splashScreen", "/customAppOpen", "/introScreen"]);
    expect(screen.getByText("intro")).toBeTruthy();
  });

  test.each([
    { control: "the body", press: body },
    { control: "the strip", press: strip },
  ])("when the web game cannot be opened $control still leads on to the intro screen, at once", async ({ press }) => {
    configure({ showAdOnContinueBtn: true, showGameWebUrl: true, urlForApp: "ftp://game.example" });
    openPromoScreen();

    fireEvent.click(press());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(testPlatform.browserTab.requests).toEqual(["ftp://game.example"]);
    expect(testPlatform.browserTab.launches).toEqual([]);
    expect(screens()).toEqual(["/splashScreen", "/customAppOpen", "/introScreen"]);
  });

  test("the system back key is refused: the screen stays and nothing opens", async () => {
    configure({ showAdOnContinueBtn: true, showGameWebUrl: true, onPopisAds: true, showGameWebUrlOnPop: true });
    openPromoScreen();

    act(() => testPlatform.backKey.press());
    act(() => testPlatform.backKey.press());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });

    expect(screens()).toEqual(["/splashScreen", "/customAppOpen"]);
    expect(testPlatform.browserTab.requests).toEqual([]);
    expect(testPlatform.app.isClosed).toBe(false);
  });

  test("a tap on the page outside the header and the body does nothing", async () => {
    configure({ showAdOnContinueBtn: true, showGameWebUrl: true });
    openPromoScreen();

    fireEvent.click(document.querySelector(".promo-page") as HTMLElement);
    fireEvent.click(document.querySelector(".promo-header") as HTMLElement);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });

    expect(screens()).toEqual(["/splashScreen", "/customAppOpen"]);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });
});
