import { loadEnv, type Plugin } from "vite";
import { firebaseSettingNames, missingFirebaseSettings } from "#/platform/facilities/firebase/definitions";
import type { BuildSetting } from "./content_security_policy";

/**
 * Why a build's Firebase settings cannot be built, or undefined when they can: all five given (the
 * project's web app) or none (the local services). Some but not all would build an app that runs on the
 * local services while its operator believes it is on the project.
 */
export function firebaseSettingsProblem(setting: BuildSetting): string | undefined {
  const missing = missingFirebaseSettings(setting);
  if (missing.length === 0 || missing.length === firebaseSettingNames.length) return undefined;
  return (
    `Firebase settings: ${missing.join(", ")} not set. A build takes all five ${firebaseSettingNames.join(", ")} ` +
    `(from the Firebase web app's settings) or none of them (the local Remote Config and Analytics).`
  );
}

/** Refuses to build or serve with some but not all of the Firebase settings (see `firebaseSettingsProblem`). */
export function firebaseSettingsPlugin(): Plugin {
  return {
    name: "vexaro-firebase-settings",
    configResolved(config) {
      // As Vite fills import.meta.env: the mode's .env files, then the environment.
      const env = loadEnv(config.mode, config.envDir === false ? config.root : config.envDir, "VITE_");
      const problem = firebaseSettingsProblem((name) => env[name]);
      if (problem !== undefined) throw new Error(problem);
    },
  };
}
