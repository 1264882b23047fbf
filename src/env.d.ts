/// <reference types="vite/client" />

/** The installed application's version name, taken from package.json at build time. */
declare const __APP_VERSION__: string;
/** Where the Remote Config template is fetched from: the build's `VITE_REMOTE_CONFIG_URL`, else the one beside the page. */
declare const __REMOTE_CONFIG_URL__: string;

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  /** Android build only: the consent debug geography of test devices ("EEA", "US", "OTHER", "DISABLED"). */
  readonly VITE_CONSENT_DEBUG_GEOGRAPHY?: string;
  /** Android build only: the hashed ids of the consent test devices, comma-separated. */
  readonly VITE_CONSENT_TEST_DEVICE_IDS?: string;
}
