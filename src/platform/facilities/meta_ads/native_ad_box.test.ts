import { describe, expect, test } from "vitest";
import { argbColor } from "./native_ad_box";

describe("argbColor", () => {
  test.each([
    [0xff673ab7, "rgb(103 58 183 / 1)"],
    [0x80000000, "rgb(0 0 0 / 0.502)"],
    [0x00ffffff, "rgb(255 255 255 / 0)"],
    [undefined, undefined],
  ])("%s is %s", (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});
