import type { FirebaseCore } from "#/platform/facilities/firebase/definitions";
import type { Analytics, AnalyticsEvent } from "./definitions";

const analyticsName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const reservedPrefixes = ["firebase_", "google_", "ga_"] as const;

function checkName(kind: string, name: string): void {
  if (!analyticsName.test(name)) {
    throw new Error(
      `Analytics: ${kind} ${JSON.stringify(name)} is not valid: expected 1 to 40 letters, digits or underscores, starting with a letter`,
    );
  }
  const prefix = reservedPrefixes.find((reserved) => name.startsWith(reserved));
  if (prefix !== undefined) {
    throw new Error(`Analytics: ${kind} ${JSON.stringify(name)} uses the reserved prefix "${prefix}"`);
  }
}

/** Fails unless the default Firebase app exists, as Analytics does before its first event. */
export function requireFirebaseApp(firebase: FirebaseCore, event: AnalyticsEvent): void {
  if (!firebase.isInitialized) {
    throw new Error(`Analytics: cannot log "${event.name}": the Firebase app is not initialised (call initializeApp first)`);
  }
}

/** Checks event and parameter names against Firebase's naming rule; returns the event as it is recorded (a copy). */
export function acceptAnalyticsEvent(event: AnalyticsEvent): AnalyticsEvent {
  checkName("event name", event.name);
  if (event.parameters === undefined) return { name: event.name };
  for (const parameter of Object.keys(event.parameters)) checkName("parameter name", parameter);
  return { name: event.name, parameters: { ...event.parameters } };
}

export interface WebAnalyticsOptions {
  /** The Firebase core whose default app the events belong to. */
  readonly firebase: FirebaseCore;
  /** Writes each event as a console.debug line; on in development builds. */
  readonly debug?: boolean;
}

/** Local Analytics: events are kept in memory for the run (nothing is sent anywhere). */
export class WebAnalytics implements Analytics {
  private readonly recorded: AnalyticsEvent[] = [];
  private readonly firebase: FirebaseCore;
  private readonly debug: boolean;

  constructor(options: WebAnalyticsOptions) {
    this.firebase = options.firebase;
    this.debug = options.debug ?? import.meta.env.DEV;
  }

  /** Every event logged in this run, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return this.recorded;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    requireFirebaseApp(this.firebase, event);
    const accepted = acceptAnalyticsEvent(event);
    this.recorded.push(accepted);
    if (this.debug) {
      const parameters = accepted.parameters === undefined ? "" : ` ${JSON.stringify(accepted.parameters)}`;
      console.debug(`Analytics: ${accepted.name}${parameters}`);
    }
  }
}
