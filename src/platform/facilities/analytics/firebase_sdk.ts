import type { Analytics as SdkAnalytics } from "firebase/analytics";
import type { FirebaseSdkCore } from "#/platform/facilities/firebase/firebase_sdk";
import type { Analytics, AnalyticsEvent } from "./definitions";
import { acceptAnalyticsEvent, requireFirebaseApp } from "./shared";

type AnalyticsModule = typeof import("firebase/analytics");

export interface FirebaseAnalyticsOptions {
  /** The core whose default app the events belong to. */
  readonly firebase: FirebaseSdkCore;
}

interface Instance {
  readonly sdk: AnalyticsModule;
  /** Absent where the browser cannot run Firebase Analytics (no cookies, no IndexedDB, an extension page). */
  readonly analytics: SdkAnalytics | undefined;
}

/** Analytics of the Firebase project, on the Firebase JS SDK; events are checked by the same rules as the local one. */
export class FirebaseAnalytics implements Analytics {
  private readonly firebase: FirebaseSdkCore;
  private instance: Promise<Instance> | undefined;

  constructor(options: FirebaseAnalyticsOptions) {
    this.firebase = options.firebase;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    requireFirebaseApp(this.firebase, event);
    const accepted = acceptAnalyticsEvent(event);
    const { sdk, analytics } = await this.open();
    if (analytics === undefined) {
      console.warn(`Analytics: this browser cannot run Firebase Analytics, "${accepted.name}" is not sent`);
      return;
    }
    // The SDK queues the event and sends it itself; it resolves nothing to wait for.
    sdk.logEvent(analytics, accepted.name, accepted.parameters);
  }

  private open(): Promise<Instance> {
    if (this.instance === undefined) {
      const app = this.firebase.requireApp("Analytics");
      this.instance = import("firebase/analytics").then(async (sdk) => ({
        sdk,
        // Start-up waits for its one event: where Analytics cannot run, the event is dropped, not the start.
        analytics: (await sdk.isSupported()) ? sdk.getAnalytics(app) : undefined,
      }));
      this.instance.catch(() => {
        this.instance = undefined;
      });
    }
    return this.instance;
  }
}
