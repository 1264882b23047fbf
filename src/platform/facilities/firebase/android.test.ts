import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AndroidFirebaseCore } from "./android";
import type { FirebaseOptions } from "./definitions";

const webOptions: FirebaseOptions = { apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" };

let warnings: string[];

beforeEach(() => {
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((line: unknown) => void warnings.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

test("with the project's google-services.json the services are the native ones, and the app is asked for once", async () => {
  const probe = vi.fn(async () => ({ lastFetchTime: 0, lastFetchStatus: 0 }));
  const firebase = new AndroidFirebaseCore({ probe });

  await firebase.initializeApp(webOptions);

  expect(firebase.isInitialized).toBe(true);
  await expect(
    firebase.service(
      () => "native",
      () => "local",
    ),
  ).resolves.toBe("native");
  expect(probe).toHaveBeenCalledTimes(1);
  expect(warnings).toEqual([]);
});

test("without it the app starts all the same, on the local services, and says why once", async () => {
  const firebase = new AndroidFirebaseCore({
    probe: async () => Promise.reject(new Error("Default FirebaseApp is not initialized in this process app.vexaro.catalogue.")),
  });

  await firebase.initializeApp(webOptions);

  expect(firebase.isInitialized).toBe(true);
  await expect(
    firebase.service(
      () => "native",
      () => "local",
    ),
  ).resolves.toBe("local");
  expect(warnings).toEqual([
    "Firebase: this build has no google-services.json, so Remote Config serves the packaged template and Analytics and Cloud Messaging stay local",
  ]);
});

test("the app is initialised once", async () => {
  const firebase = new AndroidFirebaseCore({ probe: async () => undefined });

  await firebase.initializeApp(webOptions);

  await expect(firebase.initializeApp(webOptions)).rejects.toThrow("Firebase app already initialised");
});
