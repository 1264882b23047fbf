import type { FirebaseCore, FirebaseOptions } from "./definitions";

export interface AndroidFirebaseCoreOptions {
  /**
   * A call that succeeds only when the phone has the default Firebase app. Android makes that app at
   * process start from the project's google-services.json, built into the package; the JS options play no part.
   */
  readonly probe: () => Promise<unknown>;
}

/**
 * Firebase core in the Android shell. With the operator's google-services.json in the build, the
 * services are the project's, in the native SDK; without it there is no Firebase app at all, and the
 * services are the local ones of the web build (the packaged Remote Config template among them).
 */
export class AndroidFirebaseCore implements FirebaseCore {
  private nativeApp: Promise<boolean> | undefined;
  private starting = false;
  private started = false;

  constructor(private readonly options: AndroidFirebaseCoreOptions) {}

  get isInitialized(): boolean {
    return this.started;
  }

  /** Whether the build has the project's Firebase app; asked once. */
  hasNativeApp(): Promise<boolean> {
    this.nativeApp ??= this.options.probe().then(
      () => true,
      () => false,
    );
    return this.nativeApp;
  }

  /** The service made by `native` when the build has the project's Firebase app, else the one made by `local`. */
  async service<T>(native: () => T, local: () => T): Promise<T> {
    return (await this.hasNativeApp()) ? native() : local();
  }

  // The options are the web build's; on Android the project comes with google-services.json.
  async initializeApp(_options: FirebaseOptions): Promise<void> {
    if (this.starting) throw new Error("Firebase app already initialised");
    this.starting = true;
    if (!(await this.hasNativeApp())) {
      console.warn(
        "Firebase: this build has no google-services.json, so Remote Config serves the packaged template and Analytics and Cloud Messaging stay local",
      );
    }
    this.started = true;
  }
}
