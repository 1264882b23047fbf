import { describe, expect, test } from "vitest";
import { metaValueText } from "./results";

const placement = "VEXARO_TEST#native";

describe("metaValueText", () => {
  test.each([
    [{ placement_id: placement, invalidated: false }, `{placement_id: ${placement}, invalidated: false}`],
    [{ error_code: 1001, nested: { a: [1, "b"] } }, "{error_code: 1001, nested: {a: [1, b]}}"],
    [undefined, "null"],
    [null, "null"],
    ["text", "text"],
  ])("%o is written %s", (value, text) => {
    expect(metaValueText(value)).toBe(text);
  });
});
