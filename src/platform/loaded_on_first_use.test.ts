import { expect, test, vi } from "vitest";
import { loadedOnFirstUse } from "./loaded_on_first_use";

interface Greeter {
  greet(name: string): Promise<string>;
}

test("loads the implementation on the first call only, and passes every call on", async () => {
  const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hello ${name}` }));
  const greeter = loadedOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  await expect(Promise.all([greeter.greet("a"), greeter.greet("b")])).resolves.toEqual(["hello a", "hello b"]);
  expect(load).toHaveBeenCalledOnce();
});

test("a failed load fails that call, and the next call loads again", async () => {
  const load = vi
    .fn<() => Promise<Greeter>>()
    .mockRejectedValueOnce(new Error("chunk did not arrive"))
    .mockResolvedValue({ greet: async (name) => `hello ${name}` });
  const greeter = loadedOnFirstUse(load);

  await expect(greeter.greet("a")).rejects.toThrow("chunk did not arrive");
  await expect(greeter.greet("b")).resolves.toBe("hello b");
  expect(load).toHaveBeenCalledTimes(2);
});

test("awaiting the facility itself loads nothing", async () => {
  const load = vi.fn(async (): Promise<Greeter> => ({ greet: async () => "" }));
  const greeter = loadedOnFirstUse(load);
  await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
  expect(load).not.toHaveBeenCalled();
});
