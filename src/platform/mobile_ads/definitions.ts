export interface AdapterStatus {
  readonly state: "ready" | "notReady";
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** The Google Mobile Ads SDK. */
export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
}
