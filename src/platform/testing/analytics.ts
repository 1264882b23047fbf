import { acceptAnalyticsEvent, requireFirebaseApp } from "#/platform/facilities/analytics/shared";
import type { Analytics, AnalyticsEvent } from "#/platform/facilities/analytics/definitions";
import type { FirebaseCore } from "#/platform/facilities/firebase/definitions";

/**
 * Analytics that records the events it is given. Given a Firebase core, it refuses events before that
 * core is initialised, as the real service does; a test can also make every call fail.
 */
export class FakeAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  /** While set, `logEvent` rejects with this error and records nothing. */
  failure: Error | undefined;

  constructor(private readonly firebase?: FirebaseCore) {}

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    if (this.firebase !== undefined) requireFirebaseApp(this.firebase, event);
    this.events.push(acceptAnalyticsEvent(event));
  }

  get eventNames(): readonly string[] {
    return this.events.map((event) => event.name);
  }
}
