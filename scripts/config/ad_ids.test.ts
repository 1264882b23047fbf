import { expect, test } from "vitest";
import { testIdKind } from "./ad_ids";

// Google's demo ad units as its "Enable test ads" guides list them (AdMob for Android, Ad Manager), and
// AdMob's demo app.
const googleDemoIds = [
  "ca-app-pub-3940256099942544~3347511713",
  "ca-app-pub-3940256099942544/9257395921",
  "ca-app-pub-3940256099942544/9214589741",
  "ca-app-pub-3940256099942544/6300978111",
  "ca-app-pub-3940256099942544/1033173712",
  "ca-app-pub-3940256099942544/5224354917",
  "ca-app-pub-3940256099942544/5354046379",
  "ca-app-pub-3940256099942544/2247696110",
  "ca-app-pub-3940256099942544/1044960115",
  "/21775744923/example/app-open",
  "/21775744923/example/adaptive-banner",
  "/21775744923/example/fixed-size-banner",
  "/21775744923/example/interstitial",
  "/21775744923/example/rewarded",
  "/21775744923/example/rewarded-interstitial",
  "/21775744923/example/native",
  "/21775744923/example/native-video",
  "/6499/example/interstitial",
];

test.each(googleDemoIds)("%s is one of Google's demo ids", (id) => {
  expect(testIdKind(id)).toMatch(/^Google's demo (AdMob app id|AdMob ad unit|Ad Manager ad unit)$/);
});

test.each([
  ["a Meta placement with a test ad type", "IMG_16_9_APP_INSTALL#1234567890_111", "a Meta test placement (TEST_AD_TYPE#…)"],
  ["a real AdMob unit", "ca-app-pub-1234567890123456/1033173712", undefined],
  ["a real AdMob unit of a publisher whose id starts like Google's", "ca-app-pub-39402560999425440/1033173712", undefined],
  ["a real Ad Manager unit named example", "/1234567/example/interstitial", undefined],
  ["a real Meta placement", "1234567890_111", undefined],
])("%s: %s", (_case, id, kind) => {
  expect(testIdKind(id)).toBe(kind);
});
