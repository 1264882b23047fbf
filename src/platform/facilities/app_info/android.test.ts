import type { AppInfo } from "@capacitor/app";
import { expect, test } from "vitest";
import { AndroidAppInfo } from "./android";

const info = (version: unknown): AppInfo => ({ name: "Vexaro", id: "app.vexaro.catalogue", build: "7", version }) as AppInfo;

test.each([
  ["1.0.3", "1.0.3"],
  [null, ""],
])("the package's version name %j is answered as %j", async (version, expected) => {
  const appInfo = new AndroidAppInfo({ app: { getInfo: async () => info(version) } });

  await expect(appInfo.getVersionName()).resolves.toBe(expected);
});
