import type { AppInfo } from "./definitions";

export interface WebAppInfoOptions {
  /** The build's version name (`__APP_VERSION__`); empty or left out when unknown. */
  readonly versionName?: string;
}

export class WebAppInfo implements AppInfo {
  constructor(private readonly options: WebAppInfoOptions) {}

  async getVersionName(): Promise<string> {
    return this.options.versionName ?? "";
  }
}
