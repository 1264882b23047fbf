import { isLosslessNumber } from "lossless-json";
import { describe, expect, test } from "vitest";
import { ConfigNestingError, MAX_CONFIG_NESTING, parseConfigJson } from "./config_json";

const nested = (depth: number, inner = "") => `${"[".repeat(depth)}${inner}${"]".repeat(depth)}`;

describe("parseConfigJson", () => {
  test("numbers keep their written form", () => {
    const { value } = parseConfigJson('{"adType": 1.0}');

    const adType = (value as Record<string, unknown>)["adType"];
    expect(isLosslessNumber(adType) && adType.toString()).toBe("1.0");
  });

  test("a key repeated with another value takes the last one, at every depth, and each repeat is listed where it starts", () => {
    const text = '{"a": 1, "b": {"c": [1], "c": [2]}, "a": 2, "a": 2, "a": 3}';

    const { value, repeatedKeys } = parseConfigJson(text);

    expect(JSON.parse(JSON.stringify(value, (_key, v: unknown) => (isLosslessNumber(v) ? Number(v) : v)))).toEqual({ a: 3, b: { c: [2] } });
    expect(repeatedKeys.map(({ key, index }) => [key, index, text.slice(index, index + 4)])).toEqual([
      ["c", 25, '"c":'],
      ["a", 36, '"a":'],
      ["a", 52, '"a":'],
    ]);
    expect(repeatedKeys.map(({ earlier, last }) => [String(earlier), String(last)])).toEqual([
      ["1", "2"],
      ["1", "2"],
      ["2", "3"],
    ]);
  });

  test("a key repeated with the same value is no repeat worth telling", () => {
    expect(parseConfigJson('{"a": [1, {"b": null}], "a": [1, {"b": null}]}').repeatedKeys).toEqual([]);
  });

  test.each([
    ["arrays", (depth: number) => nested(depth)],
    ["objects", (depth: number) => `${'{"k":'.repeat(depth - 1)}{}${"}".repeat(depth - 1)}`],
    ["both, in a string-laden text", (depth: number) => `{"s": "[[[{{{\\"]]]", "x": ${nested(depth - 1, '"]]]"')}}`],
  ])("%s nested to the limit parse; one level more is refused before the parser can run out of stack", (_case, build) => {
    expect(() => parseConfigJson(build(MAX_CONFIG_NESTING))).not.toThrow();
    const tooDeep = () => parseConfigJson(build(MAX_CONFIG_NESTING + 1));
    expect(tooDeep).toThrow(ConfigNestingError);
    expect(tooDeep).toThrow(`nested too deeply: more than ${MAX_CONFIG_NESTING} levels of arrays and objects, at position`);
  });

  test("100 000 nested arrays are refused with the nesting error, not a stack overflow", () => {
    expect(() => parseConfigJson(`{"x": ${nested(100_000)}}`)).toThrow(ConfigNestingError);
  });

  test.each([
    ["not JSON", "{showAd: true}", /position 1/],
    [
      "a byte-order mark first",
      '\uFEFF{"inReview": false}',
      /^the text starts with a byte-order mark \(U\+FEFF\), which JSON text does not allow$/,
    ],
    ["empty", "", /JSON value expected/],
  ])("%s is a syntax error", (_case, text, message) => {
    expect(() => parseConfigJson(text)).toThrow(SyntaxError);
    expect(() => parseConfigJson(text)).toThrow(message);
  });
});
