import { afterEach, expect, test, vi } from "vitest";
import { originStorage, RunOnlyStorage } from "./origin_storage";

afterEach(() => {
  vi.restoreAllMocks();
});

test("is the origin's localStorage where the browser has one", () => {
  const localStorage = new RunOnlyStorage();
  expect(originStorage({ localStorage })).toBe(localStorage);
});

test("where the browser refuses localStorage, a store for this run, reported once", () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const refusing = {
    get localStorage(): Storage {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    },
  };

  const storage = originStorage(refusing);
  storage.setItem("a", "1");
  expect([storage.getItem("a"), storage.length, storage.key(0)]).toEqual(["1", 1, "a"]);
  expect(errors.mock.calls).toEqual([
    [expect.stringContaining("The browser keeps no data for this site (SecurityError: Access is denied")],
  ]);
});
