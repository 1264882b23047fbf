import type { AppPlugin } from "@capacitor/app";
import type { AppInfo } from "./definitions";

export interface AndroidAppInfoOptions {
  /** Usually the App plugin. */
  readonly app: Pick<AppPlugin, "getInfo">;
}

/** The installed package's version name (`versionName` of the Android build). */
export class AndroidAppInfo implements AppInfo {
  constructor(private readonly options: AndroidAppInfoOptions) {}

  async getVersionName(): Promise<string> {
    const { version } = await this.options.app.getInfo();
    // A package built without a version name reports none.
    return typeof version === "string" ? version : "";
  }
}
