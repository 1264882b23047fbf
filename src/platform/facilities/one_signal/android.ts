import type { NotificationClickEvent } from "onesignal-cordova-plugin";
import type { OneSignal, OpenedNotification, PermissionPromptOptions } from "./definitions";

type ClickListener = (event: NotificationClickEvent) => void;

/** The part of OneSignal's Cordova plugin (v5) that the push set-up uses. */
export interface OneSignalPush {
  initialize(appId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: "click", listener: ClickListener): void;
    removeEventListener(event: "click", listener: ClickListener): void;
  };
}

export interface AndroidOneSignalOptions {
  /** Usually the Cordova plugin's `OneSignal`. */
  readonly oneSignal: OneSignalPush;
}

/** What a tapped notification carries, in the facility's terms. */
export function openedNotification({ notification }: NotificationClickEvent): OpenedNotification {
  return {
    notificationId: notification.notificationId,
    body: notification.body,
    ...(notification.title === undefined ? {} : { title: notification.title }),
    ...(notification.launchURL === undefined ? {} : { launchUrl: notification.launchURL }),
  };
}

/** OneSignal's Android SDK, through its Cordova plugin. */
export class AndroidOneSignal implements OneSignal {
  private clickListener: ClickListener | undefined;

  constructor(private readonly options: AndroidOneSignalOptions) {}

  // The plugin's call answers nothing: the request is handed to the SDK, which registers in the background.
  async setAppId(appId: string): Promise<void> {
    this.options.oneSignal.initialize(appId);
  }

  promptUserForPushNotificationPermission({ fallbackToSettings }: PermissionPromptOptions): Promise<boolean> {
    return this.options.oneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    const { Notifications } = this.options.oneSignal;
    if (this.clickListener !== undefined) Notifications.removeEventListener("click", this.clickListener);
    this.clickListener = (event) => handler(openedNotification(event));
    Notifications.addEventListener("click", this.clickListener);
  }
}
