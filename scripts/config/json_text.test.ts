import { expect, test } from "vitest";
import { lineColumnAt, pathToKeyAt } from "./json_text";

test.each([
  ["a top-level key", '{"a": 1, "a": 2}', 9, ["a"]],
  ["a key in an array of objects", '{"x": [0, {"k": 1}, {"k": 2, "k": 3}]}', 29, ["x", 2, "k"]],
  ["a key after strings holding brackets, commas and escaped quotes", '{"s": "[{,\\"", "t": {"q\\"": 1, "q\\"": 2}}', 31, ["t", 'q"']],
])("the path to %s", (_case, text, index, path) => {
  expect(text[index]).toBe('"');
  expect(pathToKeyAt(text, index)).toEqual(path);
});

test("an index where no key starts is an error", () => {
  expect(() => pathToKeyAt('{"a": "b"}', 6)).toThrow(RangeError);
});

test.each([
  [0, { line: 1, column: 1 }],
  [1, { line: 1, column: 2 }],
  [3, { line: 3, column: 1 }],
  [5, { line: 3, column: 3 }],
])("index %i of a text of three lines is at %o", (index, place) => {
  expect(lineColumnAt("{\n\n  }", index)).toEqual(place);
});
