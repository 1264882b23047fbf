/** The options of the Firebase project, deployment settings of a build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/**
 * The build settings that give the options, one Vite environment variable each: the one list of their
 * names, read by the app, by its Content Security Policy and by the types of `import.meta.env`.
 */
export const FIREBASE_SETTINGS = {
  apiKey: "VITE_FIREBASE_API_KEY",
  appId: "VITE_FIREBASE_APP_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
} as const satisfies Record<keyof FirebaseOptions, string>;

export type FirebaseSettingName = (typeof FIREBASE_SETTINGS)[keyof FirebaseOptions];

export const firebaseSettingNames: readonly FirebaseSettingName[] = /* @__PURE__ */ Object.values(FIREBASE_SETTINGS);

/** A build's settings by name, as `import.meta.env` has them (absent when not set). */
export type FirebaseSettings = Readonly<Partial<Record<FirebaseSettingName, string>>>;

/**
 * The settings that a build lacks, in the list's order; a blank value counts as missing. A build talks to
 * a Firebase project when none is missing, and to the local services when all are.
 */
export function missingFirebaseSettings(setting: (name: FirebaseSettingName) => string | undefined): FirebaseSettingName[] {
  return firebaseSettingNames.filter((name) => (setting(name) ?? "").trim() === "");
}

/** Firebase core: the default application. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Whether `initializeApp` has completed. */
  readonly isInitialized: boolean;
}
