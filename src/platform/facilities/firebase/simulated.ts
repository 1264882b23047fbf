import type { FirebaseCore, FirebaseOptions } from "./definitions";

export interface WebFirebaseCoreOptions {
  /** Writes a console.debug line when the app is initialised; on in development builds. */
  readonly debug?: boolean;
}

/**
 * A local Firebase core: the browser build talks to no Firebase project, it keeps the options of the
 * default application so that the services built on it can check that it exists.
 */
export class WebFirebaseCore implements FirebaseCore {
  private appOptions: FirebaseOptions | undefined;
  private readonly debug: boolean;

  constructor(options: WebFirebaseCoreOptions = {}) {
    this.debug = options.debug ?? import.meta.env.DEV;
  }

  get isInitialized(): boolean {
    return this.appOptions !== undefined;
  }

  /** The options the default application was initialised with. */
  get options(): FirebaseOptions | undefined {
    return this.appOptions;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (this.appOptions !== undefined) throw new Error("Firebase app already initialised");
    this.appOptions = { ...options };
    // The API key stays out of the console: the line names only the project and the app.
    if (this.debug) {
      console.debug(`Firebase: default app initialised (project "${options.projectId}", app "${options.appId}")`);
    }
  }
}
