import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AndroidAppHost } from "./android";

let container: HTMLElement;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
});

afterEach(() => {
  container.remove();
});

test("the root view is drawn into the container; closing finishes the activity once, and draws nothing more", async () => {
  const exitApp = vi.fn(async () => undefined);
  const host = new AndroidAppHost({ container, app: { exitApp } });

  host.runApp(<p>Vexaro</p>);
  expect(container.textContent).toBe("Vexaro");
  await host.close();
  await host.close();
  host.runApp(<p>again</p>);

  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(host.isClosed).toBe(true);
  expect(container.textContent).toBe("Vexaro");
});

test("a close the shell refuses fails, and the app is not closed", async () => {
  const host = new AndroidAppHost({ container, app: { exitApp: async () => Promise.reject(new Error("no activity")) } });

  await expect(host.close()).rejects.toThrow("no activity");
  expect(host.isClosed).toBe(false);
});

test("closing waits for what must be seen first, and only then finishes the activity; the app is closed meanwhile", async () => {
  const exitApp = vi.fn(async () => undefined);
  let seen: () => void = () => undefined;
  const host = new AndroidAppHost({ container, app: { exitApp }, beforeFinish: () => new Promise<void>((resolve) => (seen = resolve)) });

  const closing = host.close();
  await Promise.resolve();
  expect(host.isClosed).toBe(true);
  expect(exitApp).not.toHaveBeenCalled();
  seen();
  await closing;

  expect(exitApp).toHaveBeenCalledTimes(1);
});

test("restarting loads the app's page in the shell again", () => {
  const reload = vi.spyOn(document.location, "reload").mockImplementation(() => undefined);
  new AndroidAppHost({ container, app: { exitApp: async () => undefined } }).restart();
  expect(reload).toHaveBeenCalledOnce();
});
