import type { BackButtonListener, ToggleBackButtonHandlerOptions } from "@capacitor/app";
import { beforeEach, expect, test, vi } from "vitest";
import { AndroidBackKey, type BackButtonSource } from "./android";

/**
 * The App plugin's back button as its Android source has it: while its handling is on, a press goes to
 * the listeners and, with none, nowhere (the WebView has no history to go back in); while it is off, the
 * system's back applies, which leaves the app. The shell starts with it off.
 */
class FakeBackButton implements BackButtonSource {
  readonly listeners = new Set<BackButtonListener>();
  readonly calls: string[] = [];
  handlerEnabled = false;
  leftBySystem = 0;

  async addListener(_eventName: "backButton", listener: BackButtonListener) {
    this.calls.push("addListener backButton");
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async toggleBackButtonHandler({ enabled }: ToggleBackButtonHandlerOptions) {
    this.calls.push(`toggleBackButtonHandler ${String(enabled)}`);
    this.handlerEnabled = enabled;
  }

  press(): void {
    if (!this.handlerEnabled) {
      this.leftBySystem += 1;
      return;
    }
    for (const listener of this.listeners) listener({ canGoBack: false });
  }
}

let button: FakeBackButton;
let backKey: AndroidBackKey;
let presses: string[];

const settle = async () => {
  for (let turn = 0; turn < 3; turn += 1) await new Promise<void>((resolve) => queueMicrotask(resolve));
};

beforeEach(() => {
  button = new FakeBackButton();
  presses = [];
  backKey = new AndroidBackKey({ app: button, unheard: () => presses.push("closed the app") });
});

test("the plugin's handling is switched on only once the listener is there, so no press falls between the two", async () => {
  const fresh = new FakeBackButton();
  new AndroidBackKey({ app: fresh, unheard: () => presses.push("closed the app") });

  fresh.press();
  await settle();
  fresh.press();

  expect(fresh.calls).toEqual(["addListener backButton", "toggleBackButtonHandler true"]);
  // The first press, before the page listened, was the system's: it left the app.
  expect(fresh.leftBySystem).toBe(1);
  expect(presses).toEqual(["closed the app"]);
});

test("a press before any screen listens (start-up, before the UI) is the launch screen's: it closes the app", async () => {
  await settle();

  button.press();

  expect(presses).toEqual(["closed the app"]);
});

test("the back button reaches every subscriber, and a claim, a shown full-screen ad's, takes the presses ahead of them until it is released", async () => {
  backKey.subscribe(() => presses.push("navigator"));
  const release = backKey.claim(() => presses.push("ad"));
  await settle();

  button.press();
  release();
  button.press();

  expect(presses).toEqual(["ad", "navigator"]);
  expect(button.listeners.size).toBe(1);
});

test("the listener stays for the whole run: when nobody listens any more, a press closes the app again", async () => {
  const unsubscribe = backKey.subscribe(() => presses.push("navigator"));
  await settle();
  button.press();
  unsubscribe();
  await settle();

  button.press();

  expect(presses).toEqual(["navigator", "closed the app"]);
  expect(button.listeners.size).toBe(1);
});

test("when the plugin refuses the listener, its handling stays off and the system's back leaves the app", async () => {
  const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const refusing = new FakeBackButton();
  refusing.addListener = async () => Promise.reject(new Error("App plugin is not implemented on android"));
  new AndroidBackKey({ app: refusing, unheard: () => presses.push("closed the app") });
  await settle();

  refusing.press();

  expect(refusing.handlerEnabled).toBe(false);
  expect(refusing.leftBySystem).toBe(1);
  expect(reported.mock.calls).toEqual([["The back button stays the system's: Error: App plugin is not implemented on android"]]);
  reported.mockRestore();
});
