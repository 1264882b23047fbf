import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RouteArgumentMap } from "#/constant/pages_routes/route_arguments";
import { configure } from "#/testing/adunit";
import { startFreshRun } from "#/testing/fresh_run";
import { topOfStack } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { pushScreen, renderApp } from "#/testing/render_app";
import { wallpaperTimedOutMessage, wallpaperTimeLimitMs } from "./wallpaper_screen";

let testPlatform: TestPlatform;
const w3 = "assets/images/wallpaper/W3.png";
const w3Bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 254, 255]);
const temporaryDirectory = "/data/user/0/com.vexaro/cache";
const w3Copy = `${temporaryDirectory}/${w3}`;

/** The home screen and the gallery below, the wallpaper screen on top of them with `argument`. */
function openWallpaper(argument: RouteArgumentMap = { image: w3 }): void {
  renderApp({ screens: ["/wallpaperScreen"], builders: { "/wallpapersScreen": () => <p>gallery</p> } });
  pushScreen("/homeScreen");
  pushScreen("/wallpapersScreen");
  pushScreen("/wallpaperScreen", argument);
}

const wallpaperScreen = () => within(document.querySelector<HTMLElement>('[data-route="/wallpaperScreen"]') as HTMLElement);

/** Lets every pending step of a tap run: the asset load, the directory, the write and the setter's answer. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

async function tap(label: "Set Home Screen" | "Set Lock Screen"): Promise<void> {
  fireEvent.click(wallpaperScreen().getByRole("button", { name: label }));
  await settle();
}

beforeEach(() => {
  testPlatform = startFreshRun();
  configure({ showAd: false });
  testPlatform.assets.put(w3, w3Bytes);
});

describe("the wallpaper screen's look", () => {
  test("the preview: screen height / 1.3 high, the picture over blue", () => {
    openWallpaper();
    const preview = document.querySelector<HTMLElement>(".wallpaper-preview");
    expect(parseFloat(preview?.style.height ?? "")).toBeCloseTo(800 / 1.3, 3);
    expect(preview?.style.backgroundImage).toContain("/assets/images/wallpaper/W3.png");
  });

  test("the gaps: screen height / 100 above the buttons and screen height / 50 below them", () => {
    openWallpaper();
    const gaps = [...document.querySelectorAll<HTMLElement>(".wallpaper-gap")].map((gap) => gap.style.height);
    expect(gaps).toEqual(["8px", "16px"]);
  });

  test.each([
    { label: "Set Home Screen", gradient: ["#9735F3", "#6E54FC"] },
    { label: "Set Lock Screen", gradient: ["#268173", "#1F8272"] },
  ])("$label: screen width / 9 high, screen width / 2.2 wide, its own gradient, dark enough for white text", ({ label, gradient }) => {
    openWallpaper();
    const button = wallpaperScreen().getByRole("button", { name: label });
    expect(parseFloat(button.style.height)).toBeCloseTo(360 / 9, 3);
    expect(parseFloat(button.style.width)).toBeCloseTo(360 / 2.2, 3);
    const background = button.style.background.toUpperCase();
    expect(background).toContain(gradient[0]);
    expect(background.indexOf(gradient[0] ?? "")).toBeLessThan(background.indexOf(gradient[1] ?? ""));
  });

  test("the frame: title Wallpaper, a back arrow, the home button before the lock button", () => {
    openWallpaper();
    expect(wallpaperScreen().getByRole("heading", { name: "Wallpaper" })).toBeTruthy();
    expect(wallpaperScreen().queryByRole("button", { name: "Settings" })).toBeNull();
    const labels = [...document.querySelectorAll(".wallpaper-button")].map((button) => button.textContent);
    expect(labels).toEqual(["Set Home Screen", "Set Lock Screen"]);
    fireEvent.click(wallpaperScreen().getByRole("button", { name: "Back" }));
    expect(topOfStack()).toBe("/wallpapersScreen");
  });

  test("sizes follow the screen", () => {
    testPlatform.screen.setSize(400, 1000);
    openWallpaper();
    expect(parseFloat(wallpaperScreen().getByRole("button", { name: "Set Home Screen" }).style.height)).toBeCloseTo(400 / 9, 3);
    expect(document.querySelector<HTMLElement>(".wallpaper-gap")?.style.height).toBe("10px");
  });
});

describe("setting a wallpaper", () => {
  test.each([
    { label: "Set Home Screen" as const, location: 1 },
    { label: "Set Lock Screen" as const, location: 2 },
  ])("$label copies the picture into the temporary directory and asks for location $location", async ({ label, location }) => {
    openWallpaper();
    await tap(label);

    expect(testPlatform.assets.loads).toEqual([w3]);
    expect(testPlatform.files.writes.map((write) => write.path)).toEqual([w3Copy]);
    expect(await testPlatform.files.readFile(w3Copy)).toEqual(w3Bytes);
    expect(testPlatform.wallpaper.requests).toEqual([{ filePath: w3Copy, location, status: "set" }]);
  });

  test("a second copy of the same picture replaces the first", async () => {
    testPlatform.assets.put(w3, [1, 2, 3, 4, 5, 6, 7, 8]);
    openWallpaper();
    await tap("Set Home Screen");
    testPlatform.assets.put(w3, [9, 9]);
    act(() => testPlatform.navigator.pushNamed("/wallpaperScreen", { image: w3 }));
    await tap("Set Lock Screen");

    expect(testPlatform.files.writes.map((write) => write.path)).toEqual([w3Copy, w3Copy]);
    expect(testPlatform.files.filePaths).toEqual([w3Copy]);
    expect(await testPlatform.files.readFile(w3Copy)).toEqual(Uint8Array.from([9, 9]));
    expect(testPlatform.wallpaper.requests.map((request) => request.location)).toEqual([1, 2]);
  });

  test.each([
    { outcome: "succeeded", failure: undefined },
    { outcome: "failed", failure: new Error("the launcher refused the picture") },
  ])("only once the request has ended ($outcome): the toast, then the way back to the gallery", async ({ failure }) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.wallpaper.hold = true;
    testPlatform.wallpaper.failure = failure;
    openWallpaper();
    await tap("Set Home Screen");

    expect(testPlatform.wallpaper.requests).toEqual([{ filePath: w3Copy, location: 1, status: "pending" }]);
    expect(testPlatform.toast.messages).toEqual([]);
    expect(topOfStack()).toBe("/wallpaperScreen");

    act(() => testPlatform.wallpaper.release());
    await settle();

    expect(testPlatform.toast.shown).toEqual([
      expect.objectContaining({ message: "Wallpaper Setted", length: "long", gravity: "bottom", fontSize: 15 }),
    ]);
    expect(topOfStack()).toBe("/wallpapersScreen");
    expect(screen.getByText("gallery")).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("while a wallpaper is being set", () => {
  const button = (label: "Set Home Screen" | "Set Lock Screen") => wallpaperScreen().getByRole("button", { name: label });
  /** Runs the pending steps of a tap (asset, directory, file, setter) on the test's clock. */
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test("the tapped button is busy and both refuse taps, from the tap until the setter answers", async () => {
    testPlatform.wallpaper.hold = true;
    openWallpaper();
    fireEvent.click(button("Set Home Screen"));
    await flush();

    expect(button("Set Home Screen").getAttribute("aria-busy")).toBe("true");
    expect(button("Set Home Screen").querySelector(".wallpaper-button-spinner")).not.toBeNull();
    expect(button("Set Lock Screen").hasAttribute("aria-busy")).toBe(false);
    expect([button("Set Home Screen"), button("Set Lock Screen")].map((b) => b.getAttribute("aria-disabled"))).toEqual(["true", "true"]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(button("Set Home Screen").getAttribute("aria-busy")).toBe("true");
    expect(testPlatform.toast.messages).toEqual([]);

    act(() => testPlatform.wallpaper.release());
    await flush();
    expect(testPlatform.toast.messages).toEqual(["Wallpaper Setted"]);
    expect(topOfStack()).toBe("/wallpapersScreen");
  });

  test("a double tap, and a tap on the other button meanwhile, set one wallpaper and go back once", async () => {
    testPlatform.wallpaper.hold = true;
    openWallpaper();
    fireEvent.click(button("Set Lock Screen"));
    fireEvent.click(button("Set Lock Screen"));
    await flush();
    fireEvent.click(button("Set Home Screen"));
    await flush();

    expect(testPlatform.wallpaper.requests).toEqual([{ filePath: w3Copy, location: 2, status: "pending" }]);
    act(() => testPlatform.wallpaper.release());
    await flush();
    expect(testPlatform.toast.messages).toEqual(["Wallpaper Setted"]);
    expect(topOfStack()).toBe("/wallpapersScreen");
    expect(screen.getByText("gallery")).toBeTruthy();
  });

  test.each([
    {
      case: "the setter has answered and the screen stays (back presses switched off)",
      prepare: () => configure({ showAd: true, onPopisAds: true, adType: 9 }),
      toasts: ["Wallpaper Setted"],
    },
    {
      case: "the copy has failed",
      prepare: () => (testPlatform.assets.failure = new Error("The asset could not be loaded")),
      toasts: [],
    },
  ])("once $case, the buttons take taps again", async ({ prepare, toasts }) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    prepare();
    openWallpaper();
    fireEvent.click(button("Set Home Screen"));
    await flush();

    expect(testPlatform.toast.messages).toEqual(toasts);
    expect(topOfStack()).toBe("/wallpaperScreen");
    for (const label of ["Set Home Screen", "Set Lock Screen"] as const) {
      expect(button(label).hasAttribute("aria-busy")).toBe(false);
      expect(button(label).hasAttribute("aria-disabled")).toBe(false);
    }
    fireEvent.click(button("Set Lock Screen"));
    await flush();
    expect(testPlatform.assets.loads).toEqual([w3, w3]);
  });
});

describe("a copy that fails", () => {
  const loadFailure = new Error("The asset could not be loaded");
  const directoryFailure = new Error("no temporary directory");
  const writeFailure = new Error("disk full");

  test.each([
    {
      case: "the asset cannot be loaded",
      prepare: () => (testPlatform.assets.failure = loadFailure),
      argument: { image: w3 },
      error: loadFailure,
    },
    { case: "the asset is missing", prepare: () => undefined, argument: { image: "assets/images/wallpaper/W6.png" }, error: undefined },
    {
      case: "no temporary directory",
      prepare: () => (testPlatform.files.temporaryDirectoryFailure = directoryFailure),
      argument: { image: w3 },
      error: directoryFailure,
    },
    {
      case: "the file cannot be written",
      prepare: () => (testPlatform.files.writeFailure = writeFailure),
      argument: { image: w3 },
      error: writeFailure,
    },
    { case: "the map has no image", prepare: () => undefined, argument: {}, error: undefined },
  ])(
    "when $case, writes only the stack trace to the console: no request, no toast, no navigation",
    async ({ prepare, argument, error }) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const logs = vi.spyOn(console, "log");
      prepare();
      openWallpaper(argument);
      await tap("Set Lock Screen");

      expect(errors).toHaveBeenCalledOnce();
      const line = String(errors.mock.calls[0]?.[0]);
      if (error !== undefined) expect(line).toBe(error.stack);
      expect(line).toMatch(/\n\s+at /);
      expect(logs).not.toHaveBeenCalled();
      expect(testPlatform.wallpaper.requests).toEqual([]);
      expect(testPlatform.toast.messages).toEqual([]);
      expect(topOfStack()).toBe("/wallpaperScreen");
    },
  );

  test.each([
    { image: "../../../../shared_prefs/W3.png" },
    { image: "assets/images/wallpaper/../../../../../W3.png" },
    { image: "/data/user/0/com.vexaro/files/W3.png" },
  ])("a picture path that would leave the temporary directory is refused: $image", async ({ image }) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.assets.put(image, w3Bytes);
    openWallpaper({ image });
    await tap("Set Home Screen");

    expect(String(errors.mock.calls[0]?.[0])).toContain("is refused");
    expect(testPlatform.files.writes).toEqual([]);
    expect(testPlatform.wallpaper.requests).toEqual([]);
    expect(testPlatform.toast.messages).toEqual([]);
  });
});

describe("a wallpaper that takes too long", () => {
  const button = (label: "Set Home Screen" | "Set Lock Screen") => wallpaperScreen().getByRole("button", { name: label });
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const timedOutToast = {
    message: wallpaperTimedOutMessage,
    length: "long",
    gravity: "bottom",
    backgroundColor: "#000000",
    textColor: "#ffffff",
    fontSize: 15,
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Makes the next temporary directory wait until the returned function is called. */
  function holdTheCopy(): () => void {
    let answer = (): void => undefined;
    const directory = testPlatform.files.getTemporaryDirectory.bind(testPlatform.files);
    vi.spyOn(testPlatform.files, "getTemporaryDirectory").mockImplementationOnce(
      () => new Promise((resolve, reject) => (answer = () => void directory().then(resolve, reject))),
    );
    return () => answer();
  }

  test.each([
    {
      case: "the copy",
      hold: () => holdTheCopy(),
      requestsAfterLateAnswer: [],
    },
    {
      case: "the setter",
      hold: () => {
        testPlatform.wallpaper.hold = true;
        return () => testPlatform.wallpaper.release();
      },
      requestsAfterLateAnswer: [{ filePath: w3Copy, location: 1, status: "set" }],
    },
  ])(
    "when $case never answers: after 20 s the user is told, the buttons work again, and a late answer shows nothing",
    async ({ hold, requestsAfterLateAnswer }) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const answerLate = hold();
      openWallpaper();
      fireEvent.click(button("Set Home Screen"));

      await advance(wallpaperTimeLimitMs - 1);
      expect(button("Set Home Screen").getAttribute("aria-busy")).toBe("true");
      expect(testPlatform.toast.shown).toEqual([]);
      await advance(1);

      expect(testPlatform.toast.shown).toEqual([timedOutToast]);
      expect(errors.mock.calls).toEqual([["Setting the wallpaper took longer than 20 s: given up"]]);
      expect(topOfStack()).toBe("/wallpaperScreen");
      for (const label of ["Set Home Screen", "Set Lock Screen"] as const) {
        expect(button(label).hasAttribute("aria-busy")).toBe(false);
        expect(button(label).hasAttribute("aria-disabled")).toBe(false);
      }

      answerLate();
      await advance(10_000);
      expect(testPlatform.wallpaper.requests).toEqual(requestsAfterLateAnswer);
      expect(testPlatform.toast.messages).toEqual([wallpaperTimedOutMessage]);
      expect(topOfStack()).toBe("/wallpaperScreen");
      expect(button("Set Home Screen").hasAttribute("aria-busy")).toBe(false);
    },
  );

  test("a setter that answers just within the time limit: the usual toast and the way back, and no time-out after it", async () => {
    testPlatform.wallpaper.hold = true;
    openWallpaper();
    fireEvent.click(button("Set Lock Screen"));
    await advance(wallpaperTimeLimitMs - 1);

    act(() => testPlatform.wallpaper.release());
    await advance(0);
    expect(testPlatform.toast.messages).toEqual(["Wallpaper Setted"]);
    expect(topOfStack()).toBe("/wallpapersScreen");
    await advance(wallpaperTimeLimitMs);
    expect(testPlatform.toast.messages).toEqual(["Wallpaper Setted"]);
  });

  test("after a time-out a new tap runs on its own, whatever the request given up does later", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.wallpaper.hold = true;
    openWallpaper();
    fireEvent.click(button("Set Home Screen"));
    await advance(wallpaperTimeLimitMs);

    fireEvent.click(button("Set Lock Screen"));
    await advance(0);
    expect(testPlatform.wallpaper.requests.map((request) => request.location)).toEqual([1, 2]);
    expect(button("Set Lock Screen").getAttribute("aria-busy")).toBe("true");
    // Both answer now: the first was given up, the second ends as usual, once.
    act(() => testPlatform.wallpaper.release());
    await advance(0);

    expect(testPlatform.toast.messages).toEqual([wallpaperTimedOutMessage, "Wallpaper Setted"]);
    expect(topOfStack()).toBe("/wallpapersScreen");
    expect(screen.getByText("gallery")).toBeTruthy();
  });
});
