/** A notification the user tapped, as the push service reports it. */
export interface OpenedNotification {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
  /** The link the notification carries, if any. */
  readonly launchUrl?: string;
}

export interface PermissionPromptOptions {
  /** When the permission was refused before, send the user to the system settings instead of asking. */
  readonly fallbackToSettings: boolean;
}

/** The OneSignal push service. */
export interface OneSignal {
  /** Registers this installation with the OneSignal application `appId`. */
  setAppId(appId: string): Promise<void>;
  /** Asks the user for the permission to show notifications; resolves with whether it is granted. */
  promptUserForPushNotificationPermission(options: PermissionPromptOptions): Promise<boolean>;
  /** Installs the handler called when the user taps a notification; it replaces the previous one. */
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
}
