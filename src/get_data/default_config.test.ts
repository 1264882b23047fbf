import { readFileSync } from "node:fs";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Adunit } from "#/adManagement/adunit_model";
import { adunit } from "#/adManagement/adunit";
import { installPlatform } from "#/platform/platform";
import type { Platform } from "#/platform/platform";
import { WebRemoteConfig } from "#/platform/facilities/remote_config/shared";
import { MemoryStorage } from "#/platform/testing/memory_storage";
import { getAdData } from "./get_data_model";
import { resetRunState } from "#/platform/run_state";

const templateText = readFileSync(new URL("../../public/remote-config.json", import.meta.url), "utf8");
const packageVersion = (JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string }).version;

beforeEach(() => {
  resetRunState();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  resetRunState();
});

/** Loads the packaged template the way the app does: served over HTTP, fetched, activated and decoded. */
async function loadPackagedDefault(): Promise<Adunit> {
  const remoteConfig = new WebRemoteConfig({
    templateUrl: "/remote-config.json",
    storage: new MemoryStorage(),
    fetch: async () => new Response(templateText, { headers: { "Content-Type": "application/json" } }),
  });
  installPlatform({ remoteConfig } as unknown as Platform);
  await getAdData();
  return adunit;
}

test("the packaged default configuration loads, with every field of the record given", async () => {
  const record = await loadPackagedDefault();

  expect(record).toBeInstanceOf(Adunit);
  const json = record.toJson();
  expect(Object.entries(json).filter(([, value]) => value === null)).toEqual([]);
  for (const nested of ["admobAdIds", "facebookAdIds", "adxAdIds"]) {
    expect(Object.entries(json[nested] ?? { missing: null }).filter(([, value]) => value === null)).toEqual([]);
  }
});

test("the packaged default configuration is the current release with Google test ads on", async () => {
  const record = await loadPackagedDefault();

  expect(record.version).toBe(packageVersion);
  expect(record).toMatchObject({
    showAd: true,
    inReview: false,
    adType: 1,
    adsCountOnTap: 3,
    adsCountOnPop: 3,
    showAppOpen: true,
  });
  expect(record.admobAdIds?.interstitialId).toBe("ca-app-pub-3940256099942544/1033173712");
  expect(console.log).toHaveBeenCalledWith("Ad status --->true");
});

test.each(["newAppLink", "privacyPolicyUrl", "shareApkUrl", "urlForApp"] as const)(
  "the packaged default %s is an https link",
  async (key) => {
    const record = await loadPackagedDefault();

    expect(new URL(record[key] ?? "").protocol).toBe("https:");
  },
);
