/** Firebase Cloud Messaging of the default Firebase application. */
export interface Messaging {
  /** Subscribes this installation to `topic`; resolves once the subscription is recorded. */
  subscribeToTopic(topic: string): Promise<void>;
}
