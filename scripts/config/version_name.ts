import { describeJsonValue } from "#/adManagement/adunit_model";

/**
 * The form of the app's version name (package.json's, and the Android build's versionName):
 * MAJOR.MINOR.PATCH, each a number without leading zeros.
 */
const APP_VERSION_FORM = /^(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)$/;

export function isAppVersionName(text: string): boolean {
  return APP_VERSION_FORM.test(text);
}

function parts(version: string): readonly bigint[] {
  return version.split(".").map((part) => BigInt(part));
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer; both of the app's form. */
export function compareVersionNames(a: string, b: string): number {
  const [left, right] = [parts(a), parts(b)];
  for (let index = 0; index < left.length; index += 1) {
    const difference = (left[index] ?? 0n) - (right[index] ?? 0n);
    if (difference !== 0n) return difference < 0n ? -1 : 1;
  }
  return 0;
}

export interface VersionFinding {
  readonly severity: "error" | "warning";
  readonly message: string;
}

/**
 * What the document's `version` does to the users of the app `appVersion`: the launch gate compares the two
 * as text, and any difference shows the update dialog. A version name of another form can never equal an
 * installed one, so it is an error; a newer or older one is a warning, since publishing the next release's
 * name is how the update dialog is meant to be used.
 */
export function versionFinding(version: string, appVersion: string | undefined): VersionFinding | undefined {
  const shown = describeJsonValue(version);
  if (!isAppVersionName(version)) {
    const meant = version.trim().replace(/^v/i, "");
    const hint = meant !== version && isAppVersionName(meant) ? `; did you mean "${meant}"?` : "";
    const app = appVersion === undefined ? "" : ` (this app is ${appVersion})`;
    return {
      severity: "error",
      message:
        `${shown} is not a version name of the app's form MAJOR.MINOR.PATCH${app}: the launch gate compares it with the ` +
        `installed version name as text, so it equals no installed app and every user sees the update dialog${hint}`,
    };
  }
  if (appVersion === undefined) return undefined;
  const order = compareVersionNames(version, appVersion);
  if (order > 0) {
    return {
      severity: "warning",
      message:
        `${shown} is newer than the app's ${appVersion}: every user of ${appVersion} sees the update dialog; publish it ` +
        `once ${version} is in the store (check it with --app-version ${version})`,
    };
  }
  if (order < 0) {
    return {
      severity: "warning",
      message:
        `${shown} is older than the app's ${appVersion}: every user of ${appVersion} sees the update dialog, and the ` +
        `store has nothing newer to give them`,
    };
  }
  return undefined;
}
