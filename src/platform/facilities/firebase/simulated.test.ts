import { describe, expect, test, vi } from "vitest";
import type { FirebaseOptions } from "./definitions";
import { WebFirebaseCore } from "./simulated";

const options: FirebaseOptions = {
  apiKey: "AIzaSyA-0123456789abcdefghijklmnopqrstu",
  appId: "1:123456789012:android:0123456789abcdef",
  messagingSenderId: "123456789012",
  projectId: "vexaro-test",
  storageBucket: "vexaro-test.appspot.com",
};

describe("WebFirebaseCore", () => {
  test("initialises the default app once and refuses a second initialisation", async () => {
    const core = new WebFirebaseCore({ debug: false });
    expect(core.isInitialized).toBe(false);

    await core.initializeApp(options);
    expect(core.isInitialized).toBe(true);
    expect(core.options).toEqual(options);

    await expect(core.initializeApp({ ...options, projectId: "other" })).rejects.toThrow("Firebase app already initialised");
    expect(core.options?.projectId).toBe("vexaro-test");
  });

  test("the development console line names the project but never shows the API key", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});

    await new WebFirebaseCore({ debug: true }).initializeApp(options);

    expect(debug).toHaveBeenCalledOnce();
    const line = String(debug.mock.calls[0]?.[0]);
    expect(line).toContain("vexaro-test");
    expect(line).not.toContain(options.apiKey);
    expect(log).not.toHaveBeenCalled();
  });
});
