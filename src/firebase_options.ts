import type { FirebaseOptions } from "./platform/facilities/firebase/definitions";

/**
 * The options of the Firebase project: deployment settings of a build (Vite environment
 * `VITE_FIREBASE_*`), never committed. Without them the platform's local services are used.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    // Spelled out, as Vite writes in each setting; the names are the types of `import.meta.env`, taken
    // from the one list (FIREBASE_SETTINGS), so that a name not on it does not compile.
    const env = import.meta.env;
    return {
      apiKey: env.VITE_FIREBASE_API_KEY ?? "",
      appId: env.VITE_FIREBASE_APP_ID ?? "",
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
    };
  },
};
