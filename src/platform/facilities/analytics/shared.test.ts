import { describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "#/platform/testing/analytics";
import { FakeFirebaseCore } from "#/platform/testing/firebase";
import { WebFirebaseCore } from "#/platform/facilities/firebase/simulated";
import { WebAnalytics } from "./shared";

const firebaseOptions = { apiKey: "k", appId: "a", messagingSenderId: "1", projectId: "p", storageBucket: "b" };

async function initialisedCore(): Promise<WebFirebaseCore> {
  const core = new WebFirebaseCore({ debug: false });
  await core.initializeApp(firebaseOptions);
  return core;
}

describe("WebAnalytics", () => {
  test("refuses events while the Firebase app is not initialised, and records nothing", async () => {
    const analytics = new WebAnalytics({ firebase: new WebFirebaseCore({ debug: false }), debug: false });

    await expect(analytics.logEvent({ name: "app_name" })).rejects.toThrow(
      'Analytics: cannot log "app_name": the Firebase app is not initialised',
    );
    expect(analytics.events).toEqual([]);
  });

  test("records events in order, each as it was at the time of logging", async () => {
    const analytics = new WebAnalytics({ firebase: await initialisedCore(), debug: false });
    const parameters: Record<string, string | number> = { screen: "home" };

    await analytics.logEvent({ name: "app_name" });
    await analytics.logEvent({ name: "open_screen", parameters });
    parameters["screen"] = "changed later";

    expect(analytics.events).toEqual([{ name: "app_name" }, { name: "open_screen", parameters: { screen: "home" } }]);
  });

  test("in development each event is a console.debug line, never a console.log line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const analytics = new WebAnalytics({ firebase: await initialisedCore(), debug: true });

    await analytics.logEvent({ name: "app_name" });

    expect(debug).toHaveBeenCalledWith("Analytics: app_name");
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ["a blank in the name", { name: "app name" }, "is not valid"],
    ["an empty name", { name: "" }, "is not valid"],
    ["a name of 41 characters", { name: `a${"b".repeat(40)}` }, "is not valid"],
    ["a name starting with a digit", { name: "1st_open" }, "is not valid"],
    ["a reserved prefix", { name: "firebase_start" }, 'reserved prefix "firebase_"'],
    ["an invalid parameter name", { name: "tap", parameters: { "screen-name": "home" } }, "parameter name"],
  ])("refuses an event with %s", async (_case, event, message) => {
    const analytics = new WebAnalytics({ firebase: await initialisedCore(), debug: false });

    await expect(analytics.logEvent(event)).rejects.toThrow(message);
    expect(analytics.events).toEqual([]);
  });
});

describe("FakeAnalytics", () => {
  test("given a Firebase core, it refuses events until that core is initialised", async () => {
    const firebase = new FakeFirebaseCore();
    const analytics = new FakeAnalytics(firebase);

    await expect(analytics.logEvent({ name: "app_name" })).rejects.toThrow("not initialised");
    await firebase.initializeApp(firebaseOptions);
    await analytics.logEvent({ name: "app_name" });

    expect(analytics.eventNames).toEqual(["app_name"]);
  });
});
