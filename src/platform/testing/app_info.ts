import type { AppInfo } from "#/platform/facilities/app_info/definitions";

/** App information with a version name the test sets ("1.0.0" until then). */
export class FakeAppInfo implements AppInfo {
  versionName = "1.0.0";

  async getVersionName(): Promise<string> {
    return this.versionName;
  }
}
