import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { getManifest } from "workbox-build";
import { afterAll, describe, expect, test } from "vitest";
import { remoteConfiguration } from "./remote_config_url";

describe("the URL the app fetches its configuration from", () => {
  test.each([
    { setting: undefined, url: "/remote-config.json" },
    { setting: "  ", url: "/remote-config.json" },
    { setting: "/staging-config.json", url: "/staging-config.json" },
    { setting: " staging-config.json ", url: "/staging-config.json" },
    { setting: "/config/beta.json?env=beta", url: "/config/beta.json?env=beta" },
    { setting: "https://config.example.com/t.json", url: "https://config.example.com/t.json" },
  ])("VITE_REMOTE_CONFIG_URL=$setting: $url", ({ setting, url }) => {
    expect(remoteConfiguration(setting, "/").url).toBe(url);
  });
});

describe("the worker's rules follow the same setting", () => {
  const build = mkdtempSync(join(tmpdir(), "vexaro-config-url-"));
  const files = [
    "index.html",
    "remote-config.json",
    "staging-config.json",
    "config/beta.json",
    "config/[beta] v2.json",
    "t.json",
    "assets/app.js",
  ];
  for (const file of files) {
    mkdirSync(dirname(join(build, file)), { recursive: true });
    writeFileSync(join(build, file), file);
  }
  afterAll(() => rmSync(build, { recursive: true, force: true }));

  /** The files that Workbox precaches from the build under the rules of `setting`. */
  async function precached(setting: string | undefined): Promise<string[]> {
    const { globIgnores } = remoteConfiguration(setting, "/");
    const { manifestEntries } = await getManifest({ globDirectory: build, globPatterns: ["**/*"], globIgnores: [...globIgnores] });
    return (manifestEntries ?? []).map((entry) => (typeof entry === "string" ? entry : entry.url)).sort();
  }

  test.each([
    { setting: undefined, file: "remote-config.json" },
    { setting: "/staging-config.json", file: "staging-config.json" },
    { setting: "staging-config.json", file: "staging-config.json" },
    { setting: "/config/beta.json?env=beta", file: "config/beta.json" },
    { setting: "/config/%5Bbeta%5D%20v2.json", file: "config/[beta] v2.json" },
    // The deploy's origin is not known when building: the path decides.
    { setting: "https://config.example.com/t.json", file: "t.json" },
  ])("VITE_REMOTE_CONFIG_URL=$setting: every file but $file (and the packaged template) is precached", async ({ setting, file }) => {
    expect(await precached(setting)).toEqual(files.filter((name) => name !== file && name !== "remote-config.json").sort());
  });

  test("a configuration outside the build leaves the build precached, but for the packaged template", async () => {
    expect(await precached("/elsewhere/config.json")).toEqual(files.filter((name) => name !== "remote-config.json").sort());
  });

  test.each([
    {
      setting: undefined,
      denied: ["/remote-config.json", "/remote-config.json?v=2"],
      served: ["/", "/index.html", "/remote-config.json.bak", "/x/remote-config.json"],
    },
    { setting: "/staging-config.json", denied: ["/staging-config.json"], served: ["/remote-config.json", "/staging-config.jsonp"] },
    { setting: "/config/%5Bbeta%5D%20v2.json", denied: ["/config/%5Bbeta%5D%20v2.json"], served: ["/config/beta.json"] },
  ])("VITE_REMOTE_CONFIG_URL=$setting: a navigation to it is not answered with the app's page", ({ setting, denied, served }) => {
    const { navigateFallbackDenylist } = remoteConfiguration(setting, "/");
    const isDenied = (path: string) => navigateFallbackDenylist.some((pattern) => pattern.test(path));
    expect(denied.filter((path) => !isDenied(path))).toEqual([]);
    expect(served.filter(isDenied)).toEqual([]);
  });
});
