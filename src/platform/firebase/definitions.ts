/** The options of the Firebase project, deployment settings of a build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Firebase core: the default application. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Whether `initializeApp` has completed. */
  readonly isInitialized: boolean;
}
