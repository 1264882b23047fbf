import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { Messaging } from "./definitions";
import { acceptTopic } from "./shared";

export interface AndroidMessagingOptions {
  /** Usually the FirebaseMessaging plugin. */
  readonly plugin: Pick<FirebaseMessagingPlugin, "subscribeToTopic">;
}

/** Firebase Cloud Messaging of the project, in the native SDK; a subscription needs no notification permission. */
export class AndroidMessaging implements Messaging {
  constructor(private readonly options: AndroidMessagingOptions) {}

  async subscribeToTopic(topic: string): Promise<void> {
    acceptTopic(undefined, topic);
    await this.options.plugin.subscribeToTopic({ topic });
  }
}
