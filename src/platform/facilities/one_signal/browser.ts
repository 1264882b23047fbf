import type { OneSignal, OpenedNotification, PermissionPromptOptions } from "./definitions";

/** The browser's Notification API, as far as the push set-up needs it. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface WebOneSignalOptions {
  /** Usually the browser's `Notification`; left out where the browser has none. */
  readonly notification?: NotificationPermissionApi;
  /** Writes a console.debug line for the app id; on in development builds. */
  readonly debug?: boolean;
}

/**
 * OneSignal in a browser: the permission is the browser's own notification permission; the app id and
 * the handler for tapped notifications are kept for the run (no push server is contacted).
 */
export class WebOneSignal implements OneSignal {
  private currentAppId: string | undefined;
  private openedHandler: ((notification: OpenedNotification) => void) | undefined;
  private readonly debug: boolean;

  constructor(private readonly options: WebOneSignalOptions = {}) {
    this.debug = options.debug ?? import.meta.env.DEV;
  }

  /** The app id set last; undefined before `setAppId`. */
  get appId(): string | undefined {
    return this.currentAppId;
  }

  get hasOpenedHandler(): boolean {
    return this.openedHandler !== undefined;
  }

  async setAppId(appId: string): Promise<void> {
    this.currentAppId = appId;
    if (this.debug) console.debug(`OneSignal: app id "${appId}"`);
  }

  async promptUserForPushNotificationPermission(options: PermissionPromptOptions): Promise<boolean> {
    const { notification } = this.options;
    // A browser without notifications has nothing to grant.
    if (notification === undefined) return false;
    if (notification.permission === "denied") {
      if (options.fallbackToSettings) {
        throw new Error("OneSignal: a browser cannot open its notification settings for the page; the permission stays refused");
      }
      return false;
    }
    if (notification.permission === "granted") return true;
    return (await notification.requestPermission()) === "granted";
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.openedHandler = handler;
  }

  /** Delivers a tapped notification to the handler installed last; nothing happens without one. */
  openNotification(notification: OpenedNotification): void {
    this.openedHandler?.(notification);
  }
}
