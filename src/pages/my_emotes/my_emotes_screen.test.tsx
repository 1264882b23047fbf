import { act, fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { saveEmote } from "#/emotes/saved_emotes";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { openScreen, pushScreen, renderApp } from "#/testing/render_app";
import { _MyEmotesState } from "./my_emotes_screen";

const hello = "assets/images/normalEmotes/Hello.png";
const teaTime = "assets/images/rareEmotes/Tea Time.png";
const devil = "assets/images/elitePassEmotes/Devil's Move.png";
let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

/** Lets the pending preferences request and the rebuild it asks for run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const cellsIn = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>(".saved-emote-grid > button")];

describe("the saved-emotes screen", () => {
  test('with nothing saved it shows "Not Saved Yet" under the title, and no grid', async () => {
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    expect(screen.getByRole("heading", { name: "SKIN EMOTE" })).toBeTruthy();
    expect(screen.getByText("Not Saved Yet")).toBeTruthy();
    expect(document.querySelector(".saved-emote-grid")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
  });

  test("shows the saved emotes in stored order, each its picture over its name", async () => {
    testPlatform.preferences.seed("images", [teaTime, hello, devil]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    const cells = cellsIn(document);
    expect(cells.map((cell) => cell.textContent)).toEqual(["TEA TIME", "HELLO", "DEVIL'S MOVE"]);
    expect(cells.map((cell) => cell.querySelector("img")?.getAttribute("src"))).toEqual([teaTime, hello, devil].map(assetUrl));
    expect(screen.queryByText("Not Saved Yet")).toBeNull();
    const [picture, gap, caption] = [...(cells[0]?.children ?? [])] as HTMLElement[];
    expect(parseFloat(picture?.style.height ?? "")).toBeCloseTo(800 / 5, 3);
    expect(parseFloat(gap?.style.height ?? "")).toBeCloseTo(800 / 100, 3);
    expect(caption?.className).toBe("custom-text");
  });

  test("asks for the preferences as it is created and shows the list once they are ready", async () => {
    testPlatform.preferences.hold = true;
    testPlatform.preferences.seed("images", [hello]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    expect(testPlatform.preferences.getInstanceCalls).toBe(1);
    await settle();
    expect(screen.getByText("Not Saved Yet")).toBeTruthy();

    testPlatform.preferences.releaseInstance();
    await settle();
    expect(cellsIn(document).map((cell) => cell.textContent)).toEqual(["HELLO"]);
  });

  test("a damaged saved list shows its good entries in stored order, and what was left out is reported", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.preferences.seed("images", [hello, 5, teaTime, null]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    expect(cellsIn(document).map((cell) => cell.textContent)).toEqual(["HELLO", "TEA TIME"]);
    expect(errors).toHaveBeenCalledWith("The saved emotes held entries that are not strings, left out: [5,null]");
  });

  test.each([
    { case: "an object", text: JSON.stringify({ images: [hello] }) },
    { case: "text that is not JSON", text: "Hello.png" },
  ])('a saved value that is not a list ($case) shows "Not Saved Yet" and is reported', async ({ text }) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.preferences.seedText("images", text);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    expect(screen.getByText("Not Saved Yet")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^The saved emotes could not be read: TypeError: images: expected a list of strings/),
    );
  });

  test("preferences that cannot be loaded leave it empty, and are reported", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(testPlatform.preferences, "getInstance").mockReturnValue(Promise.reject(new Error("storage is switched off")));
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    expect(screen.getByText("Not Saved Yet")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith("The saved emotes could not be read: Error: storage is switched off");
  });

  test("reads the list once per opening: a claim made meanwhile shows on the next opening only", async () => {
    testPlatform.preferences.seed("images", [hello]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    await saveEmote(await testPlatform.preferences.getInstance(), teaTime);
    act(() => testPlatform.navigator.pushNamed("/homeScreen"));
    act(() => testPlatform.navigator.pushNamed("/myEmotesScreen", { title: "SKIN EMOTE" }));
    await settle();

    const [older, newer] = [...document.querySelectorAll<HTMLElement>('[data-route="/myEmotesScreen"]')];
    expect(cellsIn(older as HTMLElement).map((cell) => cell.textContent)).toEqual(["HELLO"]);
    expect(cellsIn(newer as HTMLElement).map((cell) => cell.textContent)).toEqual(["HELLO", "TEA TIME"]);
  });

  /** Opens the screen again over a home screen, and returns the cells of the older and of the newer opening. */
  async function reopen(): Promise<[string[], string[]]> {
    act(() => testPlatform.navigator.pushNamed("/homeScreen"));
    act(() => testPlatform.navigator.pushNamed("/myEmotesScreen", { title: "SKIN EMOTE" }));
    await settle();
    const [older, newer] = [...document.querySelectorAll<HTMLElement>('[data-route="/myEmotesScreen"]')];
    return [older, newer].map((opening) => cellsIn(opening as HTMLElement).map((cell) => cell.textContent ?? "")) as [string[], string[]];
  }

  test("a claim made in another tab shows on the next opening", async () => {
    testPlatform.preferences.seed("images", [hello]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    testPlatform.preferences.changeElsewhere("images", [hello, devil]);

    await expect(reopen()).resolves.toEqual([["HELLO"], ["HELLO", "DEVIL'S MOVE"]]);
  });

  test("a claim that the store refused does not show on the next opening", async () => {
    testPlatform.preferences.seed("images", [hello]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    testPlatform.preferences.storage.failWrites = true;
    await expect(saveEmote(await testPlatform.preferences.getInstance(), teaTime)).resolves.toBe(false);

    await expect(reopen()).resolves.toEqual([["HELLO"], ["HELLO"]]);
  });

  test("a saved emote opens the selected-emote screen with its path alone", async () => {
    testPlatform.preferences.seed("images", [hello, teaTime]);
    openScreen("/myEmotesScreen", { title: "SKIN EMOTE" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "TEA TIME" }));
    expect(screenEntries().at(-1)).toEqual({ name: "/selectedEmotesScreen", arguments: { image: teaTime } });
  });

  test("without a title in its map the screen still builds", async () => {
    openScreen("/myEmotesScreen", {});
    await settle();
    expect(within(document.querySelector("header") as HTMLElement).getByRole("heading").textContent).toBe("");
  });
});

describe("the saved-emotes screen drawn ahead of its push", () => {
  const argument = { title: "SKIN EMOTE" };
  const drawnAhead = () => document.querySelector<HTMLElement>(".navigator > section:not([data-route])");
  const shown = () => document.querySelector<HTMLElement>('[data-route="/myEmotesScreen"]');
  const labels = (root: ParentNode | null) => cellsIn(root ?? document).map((cell) => cell.textContent);

  /** The app on a first screen that opens the saved emotes, drawn ahead once the app is idle and the preferences have come. */
  async function drawAhead(): Promise<void> {
    renderApp({
      screens: ["/myEmotesScreen"],
      builders: { "/splashScreen": () => <DrawAhead screens={[{ name: "/myEmotesScreen", argument }]} /> },
    });
    act(() => testPlatform.frame.runIdle());
    await settle();
  }

  test("is drawn from the stored list, with no console line and no read of the store before the push", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    testPlatform.preferences.seed("images", [teaTime, 5, hello]);
    await drawAhead();
    expect(labels(drawnAhead())).toEqual(["TEA TIME", "HELLO"]);
    expect(testPlatform.preferences.storeRequests).toEqual([]);
    expect(errors).not.toHaveBeenCalled();

    pushScreen("/myEmotesScreen", argument);
    await settle();
    expect(testPlatform.preferences.storeRequests).toEqual(["reload"]);
    expect(errors).toHaveBeenCalledWith("The saved emotes held entries that are not strings, left out: [5]");
  });

  test("an unchanged list rebuilds nothing at the push", async () => {
    testPlatform.preferences.seed("images", [teaTime, hello, devil]);
    await drawAhead();
    const grid = drawnAhead()?.querySelector(".saved-emote-grid");
    const cells = cellsIn(drawnAhead() as HTMLElement);
    expect(cells).toHaveLength(3);
    const changes = new MutationObserver(() => {});
    changes.observe(grid as Node, { subtree: true, childList: true, attributes: true, characterData: true });
    const renders = vi.spyOn(_MyEmotesState.prototype, "render");

    pushScreen("/myEmotesScreen", argument);
    await settle();
    expect(renders).not.toHaveBeenCalled();
    expect(shown()?.querySelector(".saved-emote-grid")).toBe(grid);
    expect(cellsIn(shown() as HTMLElement)).toEqual(cells);
    expect(changes.takeRecords()).toEqual([]);
  });

  test("an emote claimed since it was drawn is shown in the push's own render", async () => {
    testPlatform.preferences.seed("images", [hello]);
    await drawAhead();
    expect(labels(drawnAhead())).toEqual(["HELLO"]);
    await saveEmote(await testPlatform.preferences.getInstance(), teaTime);

    pushScreen("/myEmotesScreen", argument);
    // Before the store's own answer to the read at the push.
    expect(labels(shown())).toEqual(["HELLO", "TEA TIME"]);
    await settle();
    expect(labels(shown())).toEqual(["HELLO", "TEA TIME"]);
  });

  test.each([
    { change: "an emote claimed in another tab", stored: [hello, devil], expected: ["HELLO", "DEVIL'S MOVE"] },
    { change: "an emote gone from the list in another tab", stored: [devil], expected: ["DEVIL'S MOVE"] },
    { change: "the list emptied in another tab", stored: [], expected: [] },
  ])("$change since it was drawn shows once the push has read the store", async ({ stored, expected }) => {
    testPlatform.preferences.seed("images", [hello, devil]);
    await drawAhead();
    testPlatform.preferences.changeElsewhere("images", stored);

    pushScreen("/myEmotesScreen", argument);
    await settle();
    expect(labels(shown())).toEqual(expected);
    expect(screen.queryByText("Not Saved Yet") !== null).toBe(expected.length === 0);
  });
});
