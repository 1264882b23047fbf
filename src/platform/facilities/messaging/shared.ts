import type { FirebaseCore } from "#/platform/facilities/firebase/definitions";
import type { Messaging } from "./definitions";

// Cloud Messaging's own rule for topic names.
const topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Fails as Cloud Messaging does for a name it refuses or before the default Firebase app exists. */
export function acceptTopic(firebase: FirebaseCore | undefined, topic: string): void {
  if (!topicName.test(topic)) {
    throw new Error(`Messaging: topic ${JSON.stringify(topic)} is not valid: expected 1 to 900 letters, digits or any of "-_.~%"`);
  }
  if (firebase !== undefined && !firebase.isInitialized) {
    throw new Error(`Messaging: cannot subscribe to "${topic}": the Firebase app is not initialised (call initializeApp first)`);
  }
}

export interface WebMessagingOptions {
  /** The Firebase core whose default app the subscriptions belong to. */
  readonly firebase: FirebaseCore;
  /** Writes each subscription as a console.debug line; on in development builds. */
  readonly debug?: boolean;
}

/** Local Cloud Messaging: topic subscriptions are kept for the run (no push server is contacted). */
export class WebMessaging implements Messaging {
  private readonly topics = new Set<string>();
  private readonly debug: boolean;

  constructor(private readonly options: WebMessagingOptions) {
    this.debug = options.debug ?? import.meta.env.DEV;
  }

  /** The topics subscribed to in this run. */
  get subscriptions(): ReadonlySet<string> {
    return this.topics;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    acceptTopic(this.options.firebase, topic);
    this.topics.add(topic);
    if (this.debug) console.debug(`Messaging: subscribed to topic "${topic}"`);
  }
}
