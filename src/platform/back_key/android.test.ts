import type { BackButtonListener } from "@capacitor/app";
import { beforeEach, expect, test } from "vitest";
import { AndroidBackKey, type BackButtonSource } from "./android";

/** The App plugin's back button: the test presses it; listeners are counted as the shell counts them. */
class FakeBackButton implements BackButtonSource {
  readonly listeners = new Set<BackButtonListener>();

  async addListener(_eventName: "backButton", listener: BackButtonListener) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  press(): void {
    for (const listener of this.listeners) listener({ canGoBack: false });
  }
}

let button: FakeBackButton;
let backKey: AndroidBackKey;
let presses: string[];

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  button = new FakeBackButton();
  backKey = new AndroidBackKey({ app: button });
  presses = [];
});

test("the back button reaches every subscriber", async () => {
  backKey.subscribe(() => presses.push("navigator"));
  await settle();

  button.press();

  expect(presses).toEqual(["navigator"]);
  expect(button.listeners.size).toBe(1);
});

test("a claim, a shown full-screen ad's, takes the presses ahead of the subscribers until it is released", async () => {
  backKey.subscribe(() => presses.push("navigator"));
  const release = backKey.claim(() => presses.push("ad"));
  await settle();

  button.press();
  release();
  button.press();

  expect(presses).toEqual(["ad", "navigator"]);
});

test("with nobody listening the plugin's listener is removed, so the shell handles the button itself", async () => {
  const unsubscribe = backKey.subscribe(() => presses.push("navigator"));
  await settle();
  unsubscribe();
  await settle();
  await settle();

  expect(button.listeners.size).toBe(0);
  backKey.subscribe(() => presses.push("again"));
  await settle();
  button.press();
  expect(presses).toEqual(["again"]);
});
