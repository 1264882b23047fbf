import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Mock } from "vitest";
import type { FirebaseOptions, FirebaseSettingName } from "./definitions";
import { chooseFirebase, FirebaseSdkCore } from "./firebase_sdk";

const sdk = vi.hoisted(() => ({
  /** Set when the test's "firebase/app" module is first imported. */
  loaded: false,
  failure: undefined as Error | undefined,
  initializeApp: undefined as unknown as Mock,
}));

vi.mock("firebase/app", () => {
  sdk.loaded = true;
  return { initializeApp: (...args: unknown[]) => sdk.initializeApp(...args) };
});

const options: FirebaseOptions = {
  apiKey: "AIzaSyA-0123456789abcdefghijklmnopqrstu",
  appId: "1:123456789012:web:0123456789abcdef",
  messagingSenderId: "123456789012",
  projectId: "vexaro-test",
  storageBucket: "vexaro-test.appspot.com",
};

const allSettings: Record<FirebaseSettingName, string> = {
  VITE_FIREBASE_API_KEY: options.apiKey,
  VITE_FIREBASE_APP_ID: options.appId,
  VITE_FIREBASE_MESSAGING_SENDER_ID: options.messagingSenderId,
  VITE_FIREBASE_PROJECT_ID: options.projectId,
  VITE_FIREBASE_STORAGE_BUCKET: options.storageBucket,
};

beforeEach(() => {
  sdk.failure = undefined;
  sdk.initializeApp = vi.fn((appOptions: object) => {
    if (sdk.failure !== undefined) throw sdk.failure;
    return { name: "[DEFAULT]", options: appOptions };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("chooseFirebase", () => {
  test("all five settings choose the SDK; none chooses the local services without a word", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});

    expect(chooseFirebase(allSettings)).toBe("sdk");
    expect(chooseFirebase({})).toBe("local");
    expect(error).not.toHaveBeenCalled();
  });

  test.each([
    ["one setting missing", { ...allSettings, VITE_FIREBASE_STORAGE_BUCKET: undefined }, ["VITE_FIREBASE_STORAGE_BUCKET"]],
    ["a blank setting", { ...allSettings, VITE_FIREBASE_APP_ID: "  " }, ["VITE_FIREBASE_APP_ID"]],
    ["only the project id", { VITE_FIREBASE_PROJECT_ID: "vexaro-test" }, ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_STORAGE_BUCKET"]],
  ])("%s: the local services, and an error line naming what is missing", (_name, settings, missing) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});

    expect(chooseFirebase(settings)).toBe("local");
    expect(error).toHaveBeenCalledOnce();
    const line = String(error.mock.calls[0]?.[0]);
    for (const name of missing) expect(line).toContain(name);
    expect(line).not.toContain(options.apiKey);
  });
});

describe("FirebaseSdkCore", () => {
  test("loads the SDK only when the app is initialised, and hands it exactly the five options", async () => {
    const core = new FirebaseSdkCore();
    expect(sdk.loaded).toBe(false);
    expect(core.isInitialized).toBe(false);
    expect(() => core.requireApp("Remote Config")).toThrow("Remote Config: the Firebase app is not initialised");

    await core.initializeApp({ ...options, extra: "not an option" } as FirebaseOptions);

    expect(sdk.loaded).toBe(true);
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith(options);
    expect(core.isInitialized).toBe(true);
    expect(core.requireApp("Remote Config")).toMatchObject({ name: "[DEFAULT]", options });
  });

  test("refuses a second initialisation, also one that starts while the first is under way", async () => {
    const core = new FirebaseSdkCore();
    const first = core.initializeApp(options);
    const second = core.initializeApp({ ...options, projectId: "other" });

    await expect(second).rejects.toThrow("Firebase app already initialised");
    await first;
    await expect(core.initializeApp(options)).rejects.toThrow("Firebase app already initialised");
    expect(sdk.initializeApp).toHaveBeenCalledOnce();
  });

  test("an initialisation that the SDK refuses leaves no app, and may be tried again", async () => {
    const core = new FirebaseSdkCore();
    sdk.failure = new Error("Firebase: Error (app/invalid-app-argument).");

    await expect(core.initializeApp(options)).rejects.toThrow("app/invalid-app-argument");
    expect(core.isInitialized).toBe(false);

    sdk.failure = undefined;
    await core.initializeApp(options);
    expect(core.isInitialized).toBe(true);
  });
});
