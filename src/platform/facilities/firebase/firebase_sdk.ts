import type { FirebaseApp } from "firebase/app";
import {
  type FirebaseCore,
  type FirebaseOptions,
  type FirebaseSettings,
  firebaseSettingNames,
  missingFirebaseSettings,
} from "./definitions";

/**
 * Whether the build talks to a Firebase project: "sdk" when all five settings are given, "local" when
 * none is. Some but not all is a broken deployment, which the build refuses (scripts/build/firebase_settings.ts);
 * should such a bundle run all the same, it is reported and the local services are used.
 */
export function chooseFirebase(settings: FirebaseSettings): "sdk" | "local" {
  const missing = missingFirebaseSettings((name) => settings[name]);
  if (missing.length === 0) return "sdk";
  if (missing.length < firebaseSettingNames.length) {
    console.error(`Firebase: ${missing.join(", ")} not set, so the local Remote Config and Analytics are used instead of the project's`);
  }
  return "local";
}

/**
 * Firebase core on the Firebase JS SDK. The SDK is loaded with the first `initializeApp`, so that a
 * build without a Firebase project never downloads it.
 */
export class FirebaseSdkCore implements FirebaseCore {
  private app: FirebaseApp | undefined;
  private starting = false;

  get isInitialized(): boolean {
    return this.app !== undefined;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (this.starting) throw new Error("Firebase app already initialised");
    this.starting = true;
    try {
      const sdk = await import("firebase/app");
      const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
      this.app = sdk.initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
    } catch (error) {
      this.starting = false;
      throw error;
    }
  }

  /** The default app, for the services built on it; fails as the SDK does before `initializeApp`. */
  requireApp(service: string): FirebaseApp {
    if (this.app === undefined) {
      throw new Error(`${service}: the Firebase app is not initialised (call initializeApp first)`);
    }
    return this.app;
  }
}
