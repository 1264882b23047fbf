import type { InitializationStatus, MobileAds } from "./definitions";
import type { TestAdNetworkSettings } from "./test_network_settings";

export const testAdNetworkAdapter = "VexaroTestAdNetwork";

/** The status our test ad network reports once it is up. */
export function testAdNetworkStatus(settings: TestAdNetworkSettings): InitializationStatus {
  const fill = settings.fill ? "every load fills" : "no load fills";
  return {
    adapterStatuses: {
      [testAdNetworkAdapter]: {
        state: "ready",
        description: `Vexaro test ad network: ${fill}, ${settings.latencyMs} ms per request`,
      },
    },
  };
}

export interface WebMobileAdsOptions {
  /** The test ad network's behaviour, usually `readTestAdNetworkSettings(location.search)`. */
  readonly settings: TestAdNetworkSettings;
}

/** The mobile ads SDK of the browser build: it serves our built-in test ad network. */
export class WebMobileAds implements MobileAds {
  readonly settings: TestAdNetworkSettings;
  private initialization: Promise<InitializationStatus> | undefined;

  constructor(options: WebMobileAdsOptions) {
    this.settings = options.settings;
  }

  /** Starts the network once; later calls answer with the same status, as the SDK does. */
  initialize(): Promise<InitializationStatus> {
    this.initialization ??= new Promise((resolve) => {
      setTimeout(() => resolve(testAdNetworkStatus(this.settings)), this.settings.latencyMs);
    });
    return this.initialization;
  }
}
