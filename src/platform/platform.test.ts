import { expect, test, vi } from "vitest";
import { FacilityUnavailableError, registerFacilities } from "./platform";

type Factories = Parameters<typeof registerFacilities>[0];

test("a facility whose factory throws is reported once, and every use of it fails with FacilityUnavailableError", async () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const toast = { show: () => undefined };
  const noAdsSdk = () => {
    throw new TypeError("no ads SDK");
  };

  const platform = registerFacilities({ toast: () => toast, mobileAds: noAdsSdk } as unknown as Factories);

  expect(error.mock.calls).toEqual([['Platform facility "mobileAds" could not be registered: TypeError: no ads SDK']]);
  expect(platform.toast).toBe(toast);
  // Not a thenable: a facility can be awaited or handed on without failing.
  await expect(Promise.resolve(platform.mobileAds)).resolves.toBe(platform.mobileAds);
  expect(() => platform.mobileAds.initialize()).toThrow(FacilityUnavailableError);
  expect(() => platform.mobileAds.initialize()).toThrow(
    'Platform facility "mobileAds" is not available (TypeError: no ads SDK); asked for "initialize"',
  );
});
