import { describe, expect, test } from "vitest";
import type { NavigatorEntry, ScreenEntry } from "#/platform/facilities/navigator/definitions";
import { drawnAheadFor, drawnAheadPerEntry, nextDrawAheadStep, sameArgument, wantedAhead } from "./draw_ahead_plan";

const screenEntry = (key: number, name: string, argument?: unknown): ScreenEntry => ({ kind: "screen", key, name, arguments: argument });

describe("sameArgument", () => {
  test.each([
    { a: undefined, b: undefined, same: true },
    { a: { image: ["a.png", "b.png"], title: "Rare" }, b: { title: "Rare", image: ["a.png", "b.png"] }, same: true },
    { a: { image: ["a.png", "b.png"] }, b: { image: ["b.png", "a.png"] }, same: false },
    { a: { image: ["a.png"] }, b: { image: ["a.png"], title: "Rare" }, same: false },
    { a: { image: null }, b: { image: undefined }, same: false },
    { a: { image: undefined }, b: {}, same: false },
    { a: [1, 2], b: { 0: 1, 1: 2 }, same: false },
    { a: Number.NaN, b: Number.NaN, same: true },
    { a: new Date(0), b: new Date(0), same: false },
  ])("$a and $b: $same", ({ a, b, same }) => {
    expect(sameArgument(a, b)).toBe(same);
    expect(sameArgument(b, a)).toBe(same);
  });
});

describe("the screens wanted ahead and the steps towards them", () => {
  const home = screenEntry(1, "/homeScreen");
  const list = screenEntry(2, "/allEmotesScreen", { image: ["a.png"] });
  const dialog: NavigatorEntry = { kind: "dialog", key: 3, content: () => <p />, options: { barrierDismissible: true } };
  const declared = new Map([
    [1, [{ name: "/allEmotesScreen", argument: { image: ["a.png"] } }, { name: "/settingsScreen" }]],
    [2, [{ name: "/selectedEmotesScreen", argument: { image: "a.png" } }, { name: "/settingsScreen" }]],
  ]);

  test("the top screen's come first, a dialog on top changes nothing, and a screen named twice is wanted once", () => {
    expect(wantedAhead([home, list, dialog], declared)).toEqual({
      top: [{ name: "/selectedEmotesScreen", argument: { image: "a.png" } }, { name: "/settingsScreen" }],
      below: [{ name: "/allEmotesScreen", argument: { image: ["a.png"] } }],
    });
  });

  test(`at most ${drawnAheadPerEntry} screens of one entry are wanted`, () => {
    const many = Array.from({ length: drawnAheadPerEntry + 3 }, (_, index) => ({
      name: "/selectedEmotesScreen",
      argument: { image: `${index}.png` },
    }));
    expect(wantedAhead([list], new Map([[2, many]])).top).toEqual(many.slice(0, drawnAheadPerEntry));
  });

  test("what the top screen opens is drawn first, then the unwanted goes, then what the screens below open comes", () => {
    const wanted = wantedAhead([home, list], declared);
    const stale = screenEntry(-1, "/wallpapersScreen");
    expect(nextDrawAheadStep([stale], wanted)).toEqual({
      kind: "add",
      next: { name: "/selectedEmotesScreen", argument: { image: "a.png" } },
    });
    const forTop = [stale, screenEntry(-2, "/selectedEmotesScreen", { image: "a.png" }), screenEntry(-3, "/settingsScreen")];
    expect(nextDrawAheadStep(forTop, wanted)).toEqual({ kind: "drop", entry: stale });
    const withoutStale = forTop.slice(1);
    expect(nextDrawAheadStep(withoutStale, wanted)).toEqual({
      kind: "add",
      next: { name: "/allEmotesScreen", argument: { image: ["a.png"] } },
    });
    expect(nextDrawAheadStep([...withoutStale, screenEntry(-4, "/allEmotesScreen", { image: ["a.png"] })], wanted)).toBeUndefined();
  });

  test("a push takes the screen drawn for its route and an equal argument, and no other", () => {
    const ahead = [screenEntry(-1, "/allEmotesScreen", { image: ["a.png"] }), screenEntry(-2, "/allEmotesScreen", { image: ["b.png"] })];
    expect(drawnAheadFor(ahead, screenEntry(7, "/allEmotesScreen", { image: ["b.png"] }))).toBe(ahead[1]);
    expect(drawnAheadFor(ahead, screenEntry(8, "/allEmotesScreen", { image: ["c.png"] }))).toBeUndefined();
    expect(drawnAheadFor(ahead, screenEntry(9, "/selectedEmotesScreen", { image: ["a.png"] }))).toBeUndefined();
  });
});
