import { expect, test } from "vitest";
import { adunit } from "#/adManagement/adunit";
import { MyGoogleAdsManager } from "#/constant/advertisement/google_ads";
import { _SplashScreenState } from "#/pages/splash/splash_screen";
import { configure } from "./adunit";
import { startFreshRun } from "./fresh_run";

test("a fresh run puts every run-long state back as a new process has it", () => {
  configure({ showAd: true, oneSignalAppId: "00000000-0000-4000-8000-000000000001" });
  expect(_SplashScreenState.oneSignalAppId).toBe("00000000-0000-4000-8000-000000000001");
  MyGoogleAdsManager.tapCount = 5;

  startFreshRun();
  configure({ oneSignalAppId: "00000000-0000-4000-8000-000000000002" });
  expect([adunit.showAd, MyGoogleAdsManager.tapCount, _SplashScreenState.oneSignalAppId]).toEqual([
    undefined,
    1,
    "00000000-0000-4000-8000-000000000002",
  ]);
});
