import type { OneSignal, OpenedNotification, PermissionPromptOptions } from "#/platform/facilities/one_signal/definitions";

/** OneSignal that records what it is asked; the test decides the permission answer and any failure. */
export class FakeOneSignal implements OneSignal {
  /** Every app id set, in order. */
  readonly appIds: string[] = [];
  /** The options of every permission prompt, in order. */
  readonly permissionPrompts: PermissionPromptOptions[] = [];
  /** The answer of the next permission prompts. */
  granted = false;
  /** While set, the permission prompt rejects with this error. */
  permissionFailure: Error | undefined;
  private handler: ((notification: OpenedNotification) => void) | undefined;

  get openedHandler(): ((notification: OpenedNotification) => void) | undefined {
    return this.handler;
  }

  async setAppId(appId: string): Promise<void> {
    this.appIds.push(appId);
  }

  async promptUserForPushNotificationPermission(options: PermissionPromptOptions): Promise<boolean> {
    this.permissionPrompts.push({ ...options });
    if (this.permissionFailure !== undefined) throw this.permissionFailure;
    return this.granted;
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.handler = handler;
  }
}
