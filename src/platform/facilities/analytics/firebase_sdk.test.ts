import { beforeEach, describe, expect, test, vi } from "vitest";
import { FirebaseSdkCore } from "#/platform/facilities/firebase/firebase_sdk";
import { startedSdkCore } from "#/platform/testing/firebase_sdk";
import { FirebaseAnalytics } from "./firebase_sdk";

/** Every call into "firebase/app" and "firebase/analytics", in order; whether this browser supports Analytics. */
const sdk = vi.hoisted(() => ({
  calls: [] as unknown[][],
  loaded: [] as string[],
  supported: true,
}));

vi.mock("firebase/app", () => ({
  initializeApp: (options: object) => {
    sdk.calls.push(["initializeApp"]);
    return { name: "[DEFAULT]", options };
  },
}));

vi.mock("firebase/analytics", () => {
  sdk.loaded.push("firebase/analytics");
  return {
    isSupported: async () => {
      sdk.calls.push(["isSupported"]);
      return sdk.supported;
    },
    getAnalytics: (app: { name: string }) => {
      sdk.calls.push(["getAnalytics", app.name]);
      return { app };
    },
    logEvent: (analytics: { app: { name: string } }, name: string, parameters?: object) => {
      sdk.calls.push(["logEvent", analytics.app.name, name, parameters]);
    },
  };
});

beforeEach(() => {
  sdk.calls = [];
  sdk.supported = true;
});

describe("FirebaseAnalytics", () => {
  // First in this file: the module cache keeps what a test has imported.
  test("before the Firebase app is initialised an event fails as the local Analytics fails, and the SDK is not loaded", async () => {
    const analytics = new FirebaseAnalytics({ firebase: new FirebaseSdkCore() });

    await expect(analytics.logEvent({ name: "app_name" })).rejects.toThrow(
      'Analytics: cannot log "app_name": the Firebase app is not initialised',
    );
    expect(sdk.loaded).toEqual([]);
  });

  test("sends each event to the default app's Analytics, which it opens once", async () => {
    const analytics = new FirebaseAnalytics({ firebase: await startedSdkCore() });
    const parameters: Record<string, string | number> = { screen: "home" };

    await analytics.logEvent({ name: "app_name" });
    await analytics.logEvent({ name: "open_screen", parameters });

    expect(sdk.calls).toEqual([
      ["initializeApp"],
      ["isSupported"],
      ["getAnalytics", "[DEFAULT]"],
      ["logEvent", "[DEFAULT]", "app_name", undefined],
      ["logEvent", "[DEFAULT]", "open_screen", { screen: "home" }],
    ]);
    // The SDK gets a copy: a later change of the caller's object is not sent.
    expect(sdk.calls.at(-1)?.[3]).not.toBe(parameters);
  });

  test.each([
    ["an event name with a space", { name: "app name" }, "is not valid"],
    ["a reserved prefix", { name: "firebase_open" }, 'reserved prefix "firebase_"'],
    ["a bad parameter name", { name: "open_screen", parameters: { "1st": 1 } }, "is not valid"],
  ])("refuses %s by the local rules, before asking the SDK", async (_name, event, message) => {
    const analytics = new FirebaseAnalytics({ firebase: await startedSdkCore() });

    await expect(analytics.logEvent(event)).rejects.toThrow(message);
    expect(sdk.calls).toEqual([["initializeApp"]]);
  });

  test("where the browser cannot run Analytics, the event is dropped with a warning and start-up goes on", async () => {
    sdk.supported = false;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const analytics = new FirebaseAnalytics({ firebase: await startedSdkCore() });

    await expect(analytics.logEvent({ name: "app_name" })).resolves.toBeUndefined();

    expect(sdk.calls).toEqual([["initializeApp"], ["isSupported"]]);
    expect(warn).toHaveBeenCalledWith('Analytics: this browser cannot run Firebase Analytics, "app_name" is not sent');
  });
});
