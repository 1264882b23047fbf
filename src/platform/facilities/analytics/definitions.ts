export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, string | number>>;
}

/** Firebase Analytics of the default application. */
export interface Analytics {
  logEvent(event: AnalyticsEvent): Promise<void>;
}
