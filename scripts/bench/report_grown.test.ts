/*
 * Checks how first visits are judged, from raw requests to the report's verdicts. Hand-made runs
 * go through `firstVisitRows`, and the tests read which budgeted rows fail and how repeated
 * pictures are listed. The two helpers that supply a run's figures, the repeat count and the byte
 * limit, are tested directly on small lists of requests and files.
 */
import { expect, test } from "vitest";
import { type FirstVisitRun, picturesFetchedAgain, shownAndShellBytes } from "./first_visit";
import { firstVisitRows } from "./report_grown";

/**
 * The defaults meet every budget, so a case fails only through what it overrides. An explicit
 * `controlledAt: undefined` still replaces 6,000, since spread copies undefined properties.
 */
const visit = (overrides: Partial<FirstVisitRun> = {}): FirstVisitRun => ({
  bytesBeforeFirstScreen: 120_000,
  bytesInFirstMinute: 900_000,
  shownAndShellBytes: 1_000_000,
  controlledAt: 6_000,
  picturesFetchedAgain: {},
  coldGalleryFrameMs: 40,
  coldGalleryPicturesMs: 3_000,
  ...overrides,
});

const verdicts = (runs: readonly FirstVisitRun[]) =>
  Object.fromEntries(
    firstVisitRows(runs).flatMap((row) => (row.pass === undefined ? [] : [[row.figure.replace("first visit: ", ""), row.pass]])),
  );

// Bytes are judged run by run: 1,000,001 against 1,000,000 fails although the other run is within
// its limit.
test.each([
  { case: "within every budget", runs: [visit()], failed: [] },
  { case: "one run over the shown screens and the shell", runs: [visit(), visit({ bytesInFirstMinute: 1_000_001 })], failed: ["bytes"] },
  { case: "control after 10 s at the median", runs: [visit({ controlledAt: 10_001 })], failed: ["control"] },
  { case: "never controlled in one run", runs: [visit(), visit({ controlledAt: undefined })], failed: ["control"] },
  { case: "a picture fetched twice", runs: [visit({ picturesFetchedAgain: { "/assets/images/Normal.png": 2 } })], failed: ["twice"] },
])("first visit, $case: missed $failed", ({ runs, failed }) => {
  // A figure starting with neither "bytes" nor "until" is labelled "twice", so another budgeted
  // row would land there too.
  const missed = Object.entries(verdicts(runs))
    .filter(([, pass]) => !pass)
    .map(([figure]) => (figure.startsWith("bytes") ? "bytes" : figure.startsWith("until") ? "control" : "twice"));
  expect(missed).toEqual(failed);
});

test("the pictures fetched twice are listed with their counts, the worst run's", () => {
  const row = firstVisitRows([
    visit({ picturesFetchedAgain: { "/assets/images/Rare.png": 2 } }),
    visit({ picturesFetchedAgain: { "/assets/images/Rare.png": 3, "/assets/images/My.png": 2 } }),
  ]).find((r) => r.figure.includes("fetched twice"));
  // The value counts pictures, not fetches: 2 paths, though the second run fetched them 5 times.
  expect(row).toMatchObject({ value: "2", spread: "/assets/images/Rare.png (3x), /assets/images/My.png (2x)", pass: false });
});

test("a picture counts as fetched twice by its path, whatever its query; code and pages asked for again do not, nor a revalidation", () => {
  // The second Rare.png carries 0 bytes, which stands for a revalidation, so that picture stays
  // out of the result.
  const served = [
    ...["/assets/images/Rare.png", "/assets/images/Rare.png"].map((url, index) => ({ url, bytes: index === 0 ? 40_000 : 0 })),
    ...[
      "/assets/images/wallpaper/W1.jpg",
      "/assets/images/wallpaper/W1.jpg?v=2",
      "/assets/images/Elite%20Pass.png",
      "/assets/images/Elite Pass.png",
      "/assets/images/Super.png",
      "/index.html",
      "/index.html",
      "/remote-config.json",
      "/remote-config.json",
    ].map((url) => ({ url, bytes: 1_000 })),
  ];
  expect(picturesFetchedAgain(served)).toEqual({ "/assets/images/wallpaper/W1.jpg": 2, "/assets/images/Elite Pass.png": 2 });
});

test("the budget of the first minute: every file but the pictures and the WOFF fallbacks, and the pictures shown, each once", () => {
  const file = (path: string, transferBytes: number) => ({ path, bytes: transferBytes, transferBytes });
  const build = [
    file("/index.html", 3_000),
    file("/assets/index-abc.js", 30_000),
    file("/assets/fonts/a.woff2", 40_000),
    file("/assets/fonts/a.woff", 50_000),
    file("/assets/images/Normal.png", 100_000),
    file("/assets/images/wallpaper/W1.png", 900_000),
    file("/assets/images/splash.jpg", 60_000),
  ];
  // 3,000 + 30,000 + 40,000 for the shell, plus 60,000 + 100,000 for the two pictures shown, gives
  // 233,000; the repeated Normal.png adds nothing.
  expect(shownAndShellBytes(build, ["/assets/images/splash.jpg", "/assets/images/Normal.png", "/assets/images/Normal.png"])).toBe(233_000);
});
