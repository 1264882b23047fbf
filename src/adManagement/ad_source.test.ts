import { expect, test } from "vitest";
import { adSourceOf, isSwitchedOn, sentAsText } from "./ad_source";

test.each([
  [1, "admob"],
  [2, "meta"],
  [3, "adManager"],
  [4, "webGame"],
  [undefined, "unset"],
  [0, "unknown"],
  [5, "unknown"],
  [-1, "unknown"],
] as const)("adType %s is the source %s", (adType, source) => {
  expect(adSourceOf(adType)).toBe(source);
});

test("an absent switch reads as false, an absent id is sent as the text null", () => {
  expect([isSwitchedOn(true), isSwitchedOn(false), isSwitchedOn(undefined)]).toEqual([true, false, false]);
  expect([sentAsText("ca-app-pub-1/2"), sentAsText(""), sentAsText(undefined)]).toEqual(["ca-app-pub-1/2", "", "null"]);
});
