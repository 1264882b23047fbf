export interface AppInfo {
  /** The installed application's version name, for example "1.2.0"; the empty text when unknown. */
  getVersionName(): Promise<string>;
}
