import type { NotificationClickEvent } from "onesignal-cordova-plugin";
import { beforeEach, expect, test } from "vitest";
import { AndroidOneSignal, type OneSignalPush } from "./android";
import type { OpenedNotification } from "./definitions";

type ClickListener = (event: NotificationClickEvent) => void;

/** OneSignal's Cordova plugin: calls recorded, click listeners kept as the plugin keeps them. */
class FakeOneSignalPush implements OneSignalPush {
  readonly calls: string[] = [];
  readonly clickListeners = new Set<ClickListener>();
  granted = true;

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  readonly Notifications = {
    requestPermission: async (fallbackToSettings?: boolean): Promise<boolean> => {
      this.calls.push(`requestPermission ${String(fallbackToSettings)}`);
      return this.granted;
    },
    addEventListener: (_event: "click", listener: ClickListener): void => void this.clickListeners.add(listener),
    removeEventListener: (_event: "click", listener: ClickListener): void => void this.clickListeners.delete(listener),
  };

  tap(event: NotificationClickEvent): void {
    for (const listener of this.clickListeners) listener(event);
  }
}

const tapped = (notification: Partial<NotificationClickEvent["notification"]>): NotificationClickEvent =>
  ({ result: {}, notification: { notificationId: "n-1", body: "New emotes", ...notification } }) as NotificationClickEvent;

let push: FakeOneSignalPush;
let oneSignal: AndroidOneSignal;

beforeEach(() => {
  push = new FakeOneSignalPush();
  oneSignal = new AndroidOneSignal({ oneSignal: push });
});

test("the app id initialises the SDK, and the permission is asked without the fallback to settings", async () => {
  await oneSignal.setAppId("00000000-0000-4000-8000-000000000000");
  push.granted = false;
  await expect(oneSignal.promptUserForPushNotificationPermission({ fallbackToSettings: false })).resolves.toBe(false);

  expect(push.calls).toEqual(["initialize 00000000-0000-4000-8000-000000000000", "requestPermission false"]);
});

test("a tapped notification reaches the handler installed last, in the facility's terms", () => {
  const opened: (OpenedNotification | string)[] = [];
  oneSignal.setNotificationOpenedHandler(() => opened.push("first"));
  oneSignal.setNotificationOpenedHandler((notification) => opened.push(notification));

  push.tap(tapped({ title: "Vexaro", launchURL: "https://vexaro.app/new" }));
  push.tap(tapped({}));

  expect(push.clickListeners.size).toBe(1);
  expect(opened).toEqual([
    { notificationId: "n-1", body: "New emotes", title: "Vexaro", launchUrl: "https://vexaro.app/new" },
    { notificationId: "n-1", body: "New emotes" },
  ]);
});
