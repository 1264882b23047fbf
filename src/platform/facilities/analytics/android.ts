import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { Analytics, AnalyticsEvent } from "./definitions";
import { acceptAnalyticsEvent } from "./shared";

export interface AndroidAnalyticsOptions {
  /** Usually the FirebaseAnalytics plugin. */
  readonly plugin: Pick<FirebaseAnalyticsPlugin, "logEvent">;
}

/** Firebase Analytics of the project, in the native SDK; names are checked here as the web build checks them. */
export class AndroidAnalytics implements Analytics {
  constructor(private readonly options: AndroidAnalyticsOptions) {}

  async logEvent(event: AnalyticsEvent): Promise<void> {
    const { name, parameters } = acceptAnalyticsEvent(event);
    await this.options.plugin.logEvent(parameters === undefined ? { name } : { name, params: { ...parameters } });
  }
}
