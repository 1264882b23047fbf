import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { adunit } from "#/adManagement/adUtils";
import { getAdData } from "#/get_data/get_data_model";
import { installPlatform } from "#/platform/platform";
import type { Platform } from "#/platform/platform";
import { parseTemplate, WebRemoteConfig } from "#/platform/facilities/remote_config/shared";
import { resetRunState } from "#/platform/run_state";
import { MemoryStorage } from "#/platform/testing/memory_storage";
import { formatProblem } from "./check";
import { packDocument } from "./pack";

const packagedTemplate = readFileSync(new URL("../../public/remote-config.json", import.meta.url), "utf8");
const packagedDocument = parseTemplate(packagedTemplate, "public/remote-config.json")["adUnitV2"] ?? "";

function packed(text: string): string {
  const result = packDocument(text, "config.json");
  if (!result.ok) throw new Error(`not packed: ${result.problems.map(formatProblem).join("; ")}`);
  return result.template;
}

beforeEach(() => {
  resetRunState();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  resetRunState();
});

describe("pack", () => {
  test("packing the packaged document gives back the packaged template, byte for byte", () => {
    expect(packed(packagedDocument)).toBe(packagedTemplate);
  });

  test("the local Remote Config service serves the packed document to the loader", async () => {
    const text = '{"inReview": true, "showAd": true, "adType": 2, "facebookAdIds": {"interstitialId": "F#i"}, "version": "2.1.0"}';
    const template = packed(text);
    const remoteConfig = new WebRemoteConfig({
      templateUrl: "/remote-config.json",
      storage: new MemoryStorage(),
      fetch: async () => new Response(template, { headers: { "Content-Type": "application/json" } }),
    });
    installPlatform({ remoteConfig } as unknown as Platform);

    await getAdData();

    expect(adunit).toMatchObject({ inReview: true, showAd: false, adType: 2, version: "2.1.0" });
    expect(adunit.facebookAdIds?.interstitialId).toBe("F#i");
  });

  test("the value is the document as written, compact, numbers untouched, without the editor's $schema", () => {
    const text = `{
      "$schema": "../docs/adunit.schema.json",
      "inReview": false,
      "adsCountOnTap": 9007199254740991,
      "notes": [1.50, "kept: the app ignores it"]
    }`;

    const value = parseTemplate(packed(text), "packed.json")["adUnitV2"];

    expect(value).toBe('{"inReview":false,"adsCountOnTap":9007199254740991,"notes":[1.50,"kept: the app ignores it"]}');
  });

  test("the parameter is typed JSON, as Firebase's template import expects", () => {
    expect(JSON.parse(packed('{"inReview": false}'))).toEqual({
      parameters: { adUnitV2: { defaultValue: { value: '{"inReview":false}' }, valueType: "JSON" } },
    });
  });

  test("a document with warnings is packed, and the warnings come with it", () => {
    const result = packDocument('{"inReview": false, "showAd": true, "adType": 1, "adsCountOnTap": 1}', "config.json");

    expect(result.ok).toBe(true);
    expect(result.problems.map(formatProblem)).toContainEqual(expect.stringContaining("warning $.adsCountOnTap: 1 shows"));
  });

  test.each([
    ["a type error", '{"inReview": false, "adType": 1.0}', "error $.adType: expected an integer, got 1.0"],
    ["no inReview", '{"showAd": false}', "error $.inReview: missing"],
    ["text that is not JSON", "{", "error $: not JSON"],
    ["a template", packagedTemplate, "error $: already a Remote Config template: pack takes the plain document"],
  ])("refuses %s", (_name, text, expected) => {
    const result = packDocument(text, "config.json");

    expect(result.ok).toBe(false);
    expect("template" in result).toBe(false);
    expect(result.problems.map(formatProblem)).toContainEqual(expect.stringContaining(expected));
  });
});
