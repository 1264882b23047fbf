import { expect, test } from "vitest";
import { editDistance, nearestKey } from "./known_keys";

test.each([
  ["showAppOpne", "showAppOpen", 1],
  ["showAd", "showAd", 0],
  ["", "adType", 6],
  ["adTpye", "adType", 1],
  ["inReveiw", "inReview", 1],
  ["adsCountOnTap", "adsCountOnPop", 2],
  ["ca", "abc", 3],
])("%j and %j are %i edits apart", (a, b, distance) => {
  expect(editDistance(a, b)).toBe(distance);
  expect(editDistance(b, a)).toBe(distance);
});

test.each([
  ["ShowAD", ["showAd", "adType"], "showAd"],
  ["showGameUrlOnPop", ["showGameWebUrlOnTap", "showGameWebUrlOnPop"], "showGameWebUrlOnPop"],
  ["adsCountOnTop", ["adsCountOnTap", "adsCountOnPop"], "adsCountOnTap"],
  ["adsN", ["adsNo"], "adsNo"],
  ["adN", ["adsNo"], undefined],
  ["notes", ["adsNo", "status"], undefined],
])("the key nearest %j among %j is %j (ties go to the first in table order)", (key, known, nearest) => {
  expect(nearestKey(key, known)).toBe(nearest);
});
