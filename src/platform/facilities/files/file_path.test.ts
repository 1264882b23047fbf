import { describe, expect, test } from "vitest";
import { filePathSegments, pathSegments } from "./file_path";

describe("pathSegments", () => {
  test.each([
    { path: "/", segments: [] },
    { path: "/tmp", segments: ["tmp"] },
    { path: "/tmp/assets/images/wallpaper/W3.png", segments: ["tmp", "assets", "images", "wallpaper", "W3.png"] },
    { path: "/tmp/Elite Pass.png", segments: ["tmp", "Elite Pass.png"] },
    { path: "/tmp/..png/.hidden/a..b", segments: ["tmp", "..png", ".hidden", "a..b"] },
  ])("$path is made of $segments", ({ path, segments }) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  test.each([
    { case: "a relative path", path: "tmp/W1.png", reason: 'expected an absolute path starting with "/"' },
    { case: "the empty path", path: "", reason: 'expected an absolute path starting with "/"' },
    { case: "a step up", path: "/tmp/../W1.png", reason: '".." is not a plain name' },
    { case: "a step up out of the temporary directory", path: "/tmp/../../etc/W1.png", reason: '".." is not a plain name' },
    { case: "a step up at the end", path: "/tmp/..", reason: '".." is not a plain name' },
    { case: "a dot", path: "/tmp/./W1.png", reason: '"." is not a plain name' },
    { case: "an empty name in the middle", path: "/tmp//W1.png", reason: "it has an empty name" },
    { case: "a trailing slash", path: "/tmp/", reason: "it has an empty name" },
    { case: "a backslash", path: "/tmp/..\\W1.png", reason: 'holds a "\\"' },
  ])("refuses $case", ({ path, reason }) => {
    expect(() => pathSegments(path)).toThrow(reason);
    expect(() => pathSegments(path)).toThrow(`File path ${JSON.stringify(path)} is refused`);
  });
});

describe("filePathSegments", () => {
  test("splits a file's path into its directories and its own name", () => {
    expect(filePathSegments("/tmp/assets/W1.png")).toEqual({ parents: ["tmp", "assets"], name: "W1.png" });
    expect(filePathSegments("/W1.png")).toEqual({ parents: [], name: "W1.png" });
  });

  test("refuses the root, which is no file", () => {
    expect(() => filePathSegments("/")).toThrow("the root is a directory, not a file");
  });
});
