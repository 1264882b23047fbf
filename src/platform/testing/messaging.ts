import type { FirebaseCore } from "#/platform/facilities/firebase/definitions";
import type { Messaging } from "#/platform/facilities/messaging/definitions";
import { acceptTopic } from "#/platform/facilities/messaging/shared";

/**
 * Cloud Messaging that records the topics asked for. Given a Firebase core, it refuses subscriptions
 * before that core is initialised, as the real service does; a test can also make every call fail.
 */
export class FakeMessaging implements Messaging {
  /** Every topic asked for, in order, accepted or not. */
  readonly requests: string[] = [];
  /** The topics subscribed to. */
  readonly topics: string[] = [];
  /** While set, `subscribeToTopic` rejects with this error. */
  failure: Error | undefined;

  constructor(private readonly firebase?: FirebaseCore) {}

  async subscribeToTopic(topic: string): Promise<void> {
    this.requests.push(topic);
    if (this.failure !== undefined) throw this.failure;
    acceptTopic(this.firebase, topic);
    this.topics.push(topic);
  }
}
