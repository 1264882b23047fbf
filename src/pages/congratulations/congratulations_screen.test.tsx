import { act, fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { configure } from "#/testing/adunit";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries, screens, topOfStack } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { openScreen, pushScreen } from "#/testing/render_app";

const teaTime = "assets/images/rareEmotes/Tea Time.png";
const hello = "assets/images/normalEmotes/Hello.png";
const devil = "assets/images/elitePassEmotes/Devil's Move.png";
let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

/** Lets pending promise continuations run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const stored = (): unknown => {
  const text = testPlatform.preferences.storedText("images");
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};
const openDialog = () => {
  fireEvent.click(screen.getByRole("button", { name: "Apply Now" }));
  return screen.getByRole("dialog", { name: "Congratulations" });
};

describe("the congratulations screen", () => {
  test("shows the emote, a quarter of the screen high, and the bottom button Apply Now without a download icon", () => {
    openScreen("/congratulationsScreen", { image: teaTime });
    expect(screen.getByRole("heading", { name: "Congratulations" })).toBeTruthy();
    const picture = screen.getByRole("img", { name: "Tea Time" });
    expect(picture.getAttribute("src")).toBe(assetUrl(teaTime));
    expect([picture.style.width, picture.style.height]).toEqual(["360px", "200px"]);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
    expect(screen.getByRole("button", { name: "Apply Now" }).querySelectorAll(".material-icon")).toHaveLength(0);
  });

  test("Apply Now opens the confirmation over the screen: heading, the two lines and OK, sized from the screen", () => {
    openScreen("/congratulationsScreen", { image: teaTime });
    const dialog = openDialog();
    expect(topOfStack()).toBe("dialog");

    const box = dialog.firstElementChild as HTMLElement;
    expect(parseFloat(box.style.height)).toBeCloseTo(800 / 4, 3);
    expect(parseFloat(box.style.width)).toBeCloseTo(360 / 1.1, 3);
    const [heading, lines, ok] = [...box.children] as HTMLElement[];
    expect(heading?.textContent).toBe("Congratulations");
    expect(heading?.style.fontSize).toBe(`${360 / 20}px`);
    expect([...(lines?.children ?? [])].map((line) => line.textContent)).toEqual([
      "Your Emote will be added to your",
      "collections with in 24hrs.",
    ]);
    expect(parseFloat(lines?.style.fontSize ?? "")).toBeCloseTo(360 / 32.5, 3);
    expect(ok).toBe(within(dialog).getByRole("button", { name: "OK" }));
    expect(parseFloat(ok?.style.height ?? "")).toBeCloseTo(800 / 15, 3);
    expect(parseFloat(ok?.style.width ?? "")).toBeCloseTo(360 / 1.4, 3);
    expect(ok?.style.fontSize).toBe(`${360 / 20}px`);
  });

  test("OK saves the emote and opens a new home screen above the dialog, which stays open", async () => {
    openScreen("/congratulationsScreen", { image: teaTime, title: "Rare Emotes" });
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();

    expect(screens()).toEqual(["/splashScreen", "/congratulationsScreen", "dialog", "/homeScreen"]);
    expect(screenEntries().at(-1)).toEqual({ name: "/homeScreen", arguments: undefined });
    expect(stored()).toEqual([teaTime]);
    expect(testPlatform.toast.shown).toEqual([]);
  });

  test("a second emote claimed is appended after the first", async () => {
    testPlatform.preferences.seed("images", [hello]);
    openScreen("/congratulationsScreen", { image: teaTime });
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();
    expect(stored()).toEqual([hello, teaTime]);
  });

  test("claiming an emote already saved changes nothing", async () => {
    testPlatform.preferences.seed("images", [teaTime, hello]);
    openScreen("/congratulationsScreen", { image: teaTime });
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();
    expect(stored()).toEqual([teaTime, hello]);
  });

  test.each([
    { case: "a list with a number among the paths keeps its good entries", damaged: [hello, 5], expected: [hello, teaTime] },
    { case: "a value that is not a list holds none and is replaced", damaged: { version: 2, emotes: [hello] }, expected: [teaTime] },
  ])("a damaged saved list: $case", async ({ damaged, expected }) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.preferences.seed("images", damaged);
    openScreen("/congratulationsScreen", { image: teaTime });
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();
    expect(stored()).toEqual(expected);
    expect(topOfStack()).toBe("/homeScreen");
    expect(errors).toHaveBeenCalledOnce();
    expect(testPlatform.toast.messages).toEqual([]);
  });

  test("a claim made in another tab after this one loaded its preferences is kept", async () => {
    testPlatform.preferences.seed("images", [hello]);
    openScreen("/congratulationsScreen", { image: teaTime });
    await settle();
    testPlatform.preferences.changeElsewhere("images", [hello, devil]);
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();
    expect(stored()).toEqual([hello, devil, teaTime]);
  });

  test.each([
    {
      case: "the store is full",
      refuse: () => void (testPlatform.preferences.storage.failWrites = true),
      report: `The emote was not saved: the preferences refused to store "${teaTime}"`,
    },
    {
      case: "the preferences cannot be loaded",
      refuse: () => {
        const switchedOff = new DOMException("The storage is switched off.", "SecurityError");
        vi.spyOn(testPlatform.preferences, "getInstance").mockReturnValue(Promise.reject(switchedOff));
      },
      report: "The emote was not saved: SecurityError: The storage is switched off.",
    },
  ])(
    "when $case, the claim still goes home, a toast says the emote was not saved, and the store keeps the earlier list",
    async ({ refuse, report }) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      testPlatform.preferences.seed("images", [hello]);
      refuse();
      openScreen("/congratulationsScreen", { image: teaTime });
      fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
      await settle();

      expect(topOfStack()).toBe("/homeScreen");
      expect(testPlatform.toast.shown).toEqual([
        {
          message: "TEA TIME was not saved: the device's storage is full or switched off",
          length: "long",
          gravity: "bottom",
          backgroundColor: "#000000",
          textColor: "#ffffff",
          fontSize: 15,
        },
      ]);
      expect(errors).toHaveBeenCalledWith(report);
      expect(stored()).toEqual([hello]);
    },
  );

  test("after a refused save the saved-emotes screen shows only what the store kept", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.preferences.seed("images", [hello]);
    testPlatform.preferences.storage.failWrites = true;
    openScreen("/congratulationsScreen", { image: teaTime }, { screens: ["/myEmotesScreen"] });
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();

    pushScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    const mine = document.querySelector('[data-route="/myEmotesScreen"]') as HTMLElement;
    expect([...mine.querySelectorAll(".saved-emote-grid > button")].map((cell) => cell.textContent)).toEqual(["HELLO"]);
  });

  test("the home screen opens before the preferences are ready; the save completes afterwards", async () => {
    testPlatform.preferences.hold = true;
    openScreen("/congratulationsScreen", { image: teaTime });
    expect(testPlatform.preferences.getInstanceCalls).toBe(1);
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();
    expect(topOfStack()).toBe("/homeScreen");
    expect(stored()).toBeUndefined();

    testPlatform.preferences.releaseInstance();
    await settle();
    expect(stored()).toEqual([teaTime]);
  });

  test("two OK taps on one dialog before the navigation takes effect store the emote once and open one home screen", async () => {
    vi.useFakeTimers();
    // The web-game source delays every navigation by a second.
    configure({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: "https://game.example/" });
    openScreen("/congratulationsScreen", { image: teaTime });
    const ok = within(openDialog()).getByRole("button", { name: "OK" });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });

    expect(stored()).toEqual([teaTime]);
    expect(screenEntries().map(({ name }) => name)).toEqual(["/splashScreen", "/congratulationsScreen", "/homeScreen"]);
  });

  test.each([
    { way: "a tap beside it", close: () => fireEvent.click(screen.getByTestId("dialog-barrier")) },
    { way: "the back key", close: () => act(() => testPlatform.backKey.press()) },
  ])("closing the dialog by $way saves nothing and stays on the screen, where Apply Now opens it again", async ({ close }) => {
    openScreen("/congratulationsScreen", { image: teaTime });
    openDialog();
    close();
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(topOfStack()).toBe("/congratulationsScreen");
    expect(stored()).toBeUndefined();
    expect(openDialog()).toBeTruthy();
  });

  test("without an emote in its map the screen builds, and OK saves nothing but still goes home", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    openScreen("/congratulationsScreen", {});
    expect(screen.queryByRole("img")).toBeNull();
    fireEvent.click(within(openDialog()).getByRole("button", { name: "OK" }));
    await settle();
    expect(topOfStack()).toBe("/homeScreen");
    expect(stored()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('The emote was not saved: expected its asset path under "image", got undefined');
  });

  test("the back key on the screen itself goes back", () => {
    openScreen("/congratulationsScreen", { image: teaTime });
    act(() => testPlatform.backKey.press());
    expect(topOfStack()).toBe("/splashScreen");
  });
});
