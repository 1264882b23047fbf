/// <reference types="vite/client" />
import type { FirebaseSettings } from "./platform/facilities/firebase/definitions";

declare global {
  /** The installed application's version name, taken from package.json at build time. */
  const __APP_VERSION__: string;
  /** Where the Remote Config template is fetched from: the build's `VITE_REMOTE_CONFIG_URL`, else the one beside the page. */
  const __REMOTE_CONFIG_URL__: string;
  /** The service worker's script; null where the build has none (the development server, the Android shell). */
  const __SERVICE_WORKER_URL__: string | null;

  /** A setting that is not declared below does not compile: a misspelt name would read as absent. */
  interface ViteTypeOptions {
    strictImportMetaEnv: unknown;
  }

  /** The build's settings: the Firebase project's (`VITE_FIREBASE_*`, listed with the Firebase facility's definitions), and these. */
  interface ImportMetaEnv extends FirebaseSettings {
    /** Android build only: the consent debug geography of test devices ("EEA", "US", "OTHER", "DISABLED"). */
    readonly VITE_CONSENT_DEBUG_GEOGRAPHY?: string;
    /** Android build only: the hashed ids of the consent test devices, comma-separated. */
    readonly VITE_CONSENT_TEST_DEVICE_IDS?: string;
  }
}
