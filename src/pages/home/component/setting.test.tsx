import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Icons, type IconGlyph } from "#/custom_widgets/icons";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { topOfStack } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { pushScreen, renderApp } from "#/testing/render_app";

const storeUrl = "https://store.example/apps/vexaro";
const privacyUrl = "https://vexaro.example/privacy";

let testPlatform: TestPlatform;
let unhandled: unknown[];
const recordUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

beforeEach(() => {
  testPlatform = startFreshRun();
  unhandled = [];
  process.on("unhandledRejection", recordUnhandled);
});

recordConsoleLines();

afterEach(() => {
  process.off("unhandledRejection", recordUnhandled);
});

/** Opens the settings screen over the home screen, as the gear of the home screen does. */
function openSettings(): void {
  renderApp({ screens: ["/settingsScreen"] });
  pushScreen("/homeScreen");
  pushScreen("/settingsScreen");
}

const settingsScreen = () => within(document.querySelector<HTMLElement>('[data-route="/settingsScreen"]') as HTMLElement);
const body = () => document.querySelector<HTMLElement>('[data-route="/settingsScreen"] .frame-column') as HTMLElement;
const row = (label: string) => within(body()).getByRole("button", { name: label });

/** Lets every request started by a tap run to its end, including the handling of its failure. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function tap(label: string): Promise<void> {
  fireEvent.click(row(label));
  await settle();
}

const errors = () => vi.mocked(console.error).mock.calls.map((call) => String(call[0]));

/** The drawing of a glyph: the path data of its SVG. */
const pathsOf = (svg: string): string[] => [...svg.matchAll(/ d="([^"]+)"/g)].map((match) => match[1] ?? "");

describe("the screen", () => {
  test('is framed with the title "Settings" and a back arrow, without a settings button or a bottom bar', () => {
    openSettings();

    expect(settingsScreen().getByRole("heading", { name: "Settings" })).toBeTruthy();
    expect(settingsScreen().getAllByRole("button", { name: "Back" })).toHaveLength(1);
    expect(settingsScreen().queryAllByRole("button", { name: "Settings" })).toHaveLength(0);
    expect(document.querySelector('[data-route="/settingsScreen"] .frame-bottom-bar')).toBeNull();
  });

  test("holds a gap and then the four rows, in order, with a gap between each two", () => {
    openSettings();

    const [gap, rows, ...rest] = [...body().children] as HTMLElement[];
    expect(rest).toEqual([]);
    expect(gap?.className).toBe("settings-gap");
    const parts = [...(rows?.children ?? [])].map((child) => (child.classList.contains("settings-gap") ? "gap" : child.textContent));
    expect(parts).toEqual(["Rate", "gap", "Share", "gap", "Privacy Policy", "gap", "Update"]);
    expect(
      within(body())
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Rate", "Share", "Privacy Policy", "Update"]);
  });

  test.each([
    { width: 360, height: 800 },
    { width: 412, height: 915 },
  ])("at $width x $height every size is the screen's fraction", ({ width, height }) => {
    testPlatform.screen.setSize(width, height);
    openSettings();

    for (const gap of body().querySelectorAll<HTMLElement>(".settings-gap")) {
      expect(parseFloat(gap.style.height)).toBeCloseTo(height / 25, 6);
    }
    for (const label of ["Rate", "Share", "Privacy Policy", "Update"]) {
      const button = row(label);
      const [leading, tile, between, text] = [...button.children] as HTMLElement[];
      expect(parseFloat(button.style.width)).toBeCloseTo(width, 6);
      expect(parseFloat(leading?.style.width ?? "")).toBeCloseTo(width / 20, 6);
      expect(parseFloat(tile?.style.height ?? "")).toBeCloseTo(height / 18, 6);
      expect(parseFloat(tile?.style.width ?? "")).toBeCloseTo(width / 8, 6);
      const icon = tile?.querySelector<HTMLElement>(".material-icon");
      expect(parseFloat(icon?.style.width ?? "")).toBeCloseTo((width + height) / 35, 6);
      expect(parseFloat(icon?.style.height ?? "")).toBeCloseTo((width + height) / 35, 6);
      expect(parseFloat(between?.style.width ?? "")).toBeCloseTo(width / 30, 6);
      expect(text?.textContent).toBe(label);
    }
  });

  test.each<{ label: string; glyph: IconGlyph; top: string; bottom: string }>([
    { label: "Rate", glyph: "starRounded", top: "#8e7afd", bottom: "#a958f5" },
    { label: "Share", glyph: "share", top: "#fbca41", bottom: "#fca031" },
    { label: "Privacy Policy", glyph: "privacyTip", top: "#6da2fe", bottom: "#4b8eff" },
    { label: "Update", glyph: "autorenewRounded", top: "#ed8971", bottom: "#ec7396" },
  ])(
    "$label: a white $glyph icon on a tile from $top down to $bottom, radius 5, and a label in IBM Plex Mono 500 black 15",
    ({ label, glyph, top, bottom }) => {
      openSettings();

      const button = row(label);
      const tile = button.querySelector<HTMLElement>(".settings-row-tile");
      expect(tile?.style.backgroundImage).toBe(`linear-gradient(to bottom, ${top}, ${bottom})`);
      expect(tile?.style.borderRadius).toBe("5px");
      const icon = tile?.querySelector<HTMLElement>(".material-icon");
      expect(icon?.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\)|white)$/);
      expect(pathsOf(icon?.innerHTML ?? "")).toEqual(pathsOf(Icons[glyph]));
      expect(icon?.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
      const text = button.querySelector<HTMLElement>(".settings-row-label");
      expect(text?.style.fontFamily).toContain("IBM Plex Mono");
      expect(text?.style.fontWeight).toBe("500");
      expect(text?.style.fontSize).toBe("15px");
      expect(text?.style.color).toMatch(/^(#000000|rgb\(0, 0, 0\)|black)$/);
    },
  );
});

describe("the rows", () => {
  // The configuration is set after the screen is built: every tap reads it at the moment of the tap.
  test.each([
    { label: "Rate", opened: [storeUrl], shared: [] },
    { label: "Share", opened: [], shared: [storeUrl] },
    { label: "Privacy Policy", opened: [privacyUrl], shared: [] },
    { label: "Update", opened: [storeUrl], shared: [] },
  ])("$label opens $opened and shares $shared", async ({ label, opened, shared }) => {
    openSettings();
    configure({ shareApkUrl: storeUrl, privacyPolicyUrl: privacyUrl, urlForApp: "https://game.example/play", version: "1.0.1" });

    await tap(label);

    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual(opened);
    expect(testPlatform.share.shared).toEqual(shared);
    expect(testPlatform.toast.messages).toEqual([]);
    expect(topOfStack()).toBe("/settingsScreen");
    expect(errors()).toEqual([]);
  });

  test.each([
    { case: '"1.0"', version: "1.0", toast: true },
    { case: '"1.0.0"', version: "1.0.0", toast: false },
    { case: '"1.0 "', version: "1.0 ", toast: false },
    { case: '" 1.0"', version: " 1.0", toast: false },
    { case: "absent", version: undefined, toast: false },
  ])("Update with the version $case: the up-to-date toast $toast, else the store link", async ({ version, toast }) => {
    openSettings();
    configure({ shareApkUrl: storeUrl, privacyPolicyUrl: privacyUrl, ...(version === undefined ? {} : { version }) });

    await tap("Update");

    expect(testPlatform.toast.messages).toEqual(toast ? ["Your App is Upto Date!"] : []);
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual(toast ? [] : [storeUrl]);
  });

  test("the up-to-date toast is a long toast at the bottom, white on black at size 15", async () => {
    openSettings();
    configure({ shareApkUrl: storeUrl, version: "1.0" });

    await tap("Update");

    expect(testPlatform.toast.shown).toEqual([
      expect.objectContaining({ message: "Your App is Upto Date!", length: "long", gravity: "bottom", fontSize: 15 }),
    ]);
  });

  test.each([
    {
      case: "a store link with another scheme",
      links: { shareApkUrl: "  ftp://store.example/app", privacyPolicyUrl: " mailto:privacy@vexaro.example" },
    },
    { case: "links without a scheme", links: { shareApkUrl: "store.example/app", privacyPolicyUrl: "vexaro.example/privacy" } },
    { case: "a script link", links: { shareApkUrl: " javascript:alert(1)", privacyPolicyUrl: "\tjavascript:alert(1)" } },
    { case: "absent links", links: {} },
  ])("$case: Rate, Privacy Policy and Update open nothing, show nothing and let no error escape", async ({ links }) => {
    openSettings();
    configure({ ...links, version: "2.0" });

    await tap("Rate");
    await tap("Privacy Policy");
    await tap("Update");

    expect(testPlatform.browserTab.requests).toHaveLength(3);
    expect(testPlatform.browserTab.launches).toEqual([]);
    expect(testPlatform.toast.messages).toEqual([]);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    expect(topOfStack()).toBe("/settingsScreen");
    expect(errors()).toHaveLength(3);
    expect(unhandled).toEqual([]);
  });

  test("a link after leading blanks is a web address and opens", async () => {
    openSettings();
    configure({ shareApkUrl: " \t https://store.example/apps/vexaro", privacyPolicyUrl: "\n" + privacyUrl });

    await tap("Rate");
    await tap("Privacy Policy");

    expect(testPlatform.browserTab.launches.map((launch) => launch.href)).toEqual([storeUrl, privacyUrl]);
  });

  test("a share that fails shows nothing and lets no error escape", async () => {
    openSettings();
    configure({ shareApkUrl: storeUrl });
    testPlatform.share.failure = new Error("sharing is not available in this browser");

    await tap("Share");

    expect(testPlatform.share.requests).toEqual([storeUrl]);
    expect(testPlatform.share.shared).toEqual([]);
    expect(testPlatform.toast.messages).toEqual([]);
    expect(testPlatform.browserTab.requests).toEqual([]);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    expect(topOfStack()).toBe("/settingsScreen");
    expect(unhandled).toEqual([]);
  });
});

describe("Privacy choices", () => {
  const labels = () =>
    within(body())
      .getAllByRole("button")
      .map((button) => button.textContent);

  test("offered only while the consent platform asks for it: then a row after Update, in the rows' style", () => {
    openSettings();
    expect(labels()).toEqual(["Rate", "Share", "Privacy Policy", "Update"]);

    act(() => testPlatform.adConsent.setPrivacyOptionsRequired(true));

    expect(labels()).toEqual(["Rate", "Share", "Privacy Policy", "Update", "Privacy choices"]);
    const rows = body().querySelector(".settings-rows");
    expect(
      [...(rows?.children ?? [])].slice(-2).map((child) => (child.classList.contains("settings-gap") ? "gap" : child.textContent)),
    ).toEqual(["gap", "Privacy choices"]);
    const tile = row("Privacy choices").querySelector<HTMLElement>(".settings-row-tile");
    expect(tile?.style.backgroundImage).toBe("linear-gradient(to bottom, #54cdba, #2ec2aa)");
    expect(tile?.style.height).toBe(row("Update").querySelector<HTMLElement>(".settings-row-tile")?.style.height);
    expect(pathsOf(tile?.querySelector(".material-icon")?.innerHTML ?? "")).toEqual(pathsOf(Icons.tuneRounded));
    expect(row("Privacy choices").querySelector<HTMLElement>(".settings-row-label")?.style.fontFamily).toContain("IBM Plex Mono");

    act(() => testPlatform.adConsent.setPrivacyOptionsRequired(false));

    expect(labels()).toEqual(["Rate", "Share", "Privacy Policy", "Update"]);
  });

  test("a tap opens the privacy options form, and leaves the user on the screen", async () => {
    testPlatform.adConsent.setPrivacyOptionsRequired(true);
    openSettings();

    await tap("Privacy choices");

    expect(testPlatform.adConsent.privacyFormShows).toBe(1);
    expect(topOfStack()).toBe("/settingsScreen");
    expect(testPlatform.browserTab.requests).toEqual([]);
    expect(errors()).toEqual([]);
  });

  test("a form that cannot be shown is written to the console, shows nothing and lets no error escape", async () => {
    testPlatform.adConsent.setPrivacyOptionsRequired(true);
    testPlatform.adConsent.privacyFormFailure = new Error("Error when show privacy form");
    openSettings();

    await tap("Privacy choices");

    expect(errors()).toEqual(["The privacy options could not be shown: Error: Error when show privacy form"]);
    expect(testPlatform.toast.messages).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  test("the screen stops listening to the consent platform when it is left", () => {
    openSettings();
    expect(testPlatform.adConsent.watching).toBe(1);

    act(() => testPlatform.backKey.press());

    expect(topOfStack()).toBe("/homeScreen");
    expect(testPlatform.adConsent.watching).toBe(0);
  });
});

describe("going back", () => {
  const presses = [
    { via: "the back arrow", press: () => fireEvent.click(settingsScreen().getByRole("button", { name: "Back" })) },
    { via: "the system back key", press: () => act(() => testPlatform.backKey.press()) },
  ];

  test.each(presses)("with ads off, $via leaves the screen at once", ({ press }) => {
    openSettings();

    press();

    expect(topOfStack()).toBe("/homeScreen");
  });

  test.each(presses)("$via goes through the back-press handling: on an ad turn the interstitial comes first", ({ press }) => {
    configure({ showAd: true, onPopisAds: true, adType: 1, adsCountOnPop: 1, admobAdIds: { interstitialId: "admob-back" } });
    openSettings();

    press();

    expect(topOfStack()).toBe("/settingsScreen");
    expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual(["admob-back"]);
  });
});
