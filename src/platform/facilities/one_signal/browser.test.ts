import { describe, expect, test, vi } from "vitest";
import type { NotificationPermissionApi } from "./browser";
import { WebOneSignal } from "./browser";

function browserNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const api = {
    permission,
    requestPermission: vi.fn(async (): Promise<NotificationPermission> => answer),
  } satisfies NotificationPermissionApi;
  return api;
}

describe("WebOneSignal", () => {
  test("keeps the app id and the handler for tapped notifications, which it calls with the notification", async () => {
    const oneSignal = new WebOneSignal({ debug: false });
    const handler = vi.fn();

    await oneSignal.setAppId("app-1");
    oneSignal.setNotificationOpenedHandler(handler);
    oneSignal.openNotification({ notificationId: "n-1", title: "New emotes" });

    expect(oneSignal.appId).toBe("app-1");
    expect(handler).toHaveBeenCalledWith({ notificationId: "n-1", title: "New emotes" });
  });

  test.each([
    { case: "asked and granted", permission: "default", answer: "granted", granted: true, asked: true },
    { case: "asked and refused", permission: "default", answer: "denied", granted: false, asked: true },
    { case: "granted before", permission: "granted", answer: "granted", granted: true, asked: false },
    { case: "refused before", permission: "denied", answer: "denied", granted: false, asked: false },
  ] as const)("the permission prompt, $case: resolves $granted", async ({ permission, answer, granted, asked }) => {
    const notification = browserNotification(permission, answer);
    const oneSignal = new WebOneSignal({ notification, debug: false });

    await expect(oneSignal.promptUserForPushNotificationPermission({ fallbackToSettings: false })).resolves.toBe(granted);

    expect(notification.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test("a browser without notifications grants nothing and asks nothing", async () => {
    const oneSignal = new WebOneSignal({ debug: false });

    await expect(oneSignal.promptUserForPushNotificationPermission({ fallbackToSettings: false })).resolves.toBe(false);
  });

  test("a refused permission cannot fall back to the settings in a browser: the prompt says so", async () => {
    const notification = browserNotification("denied");
    const oneSignal = new WebOneSignal({ notification, debug: false });

    await expect(oneSignal.promptUserForPushNotificationPermission({ fallbackToSettings: true })).rejects.toThrow(
      "cannot open its notification settings",
    );
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });
});
