import type { FirebaseCore, FirebaseOptions } from "#/platform/facilities/firebase/definitions";

/** Firebase core that records its options; a test can make the initialisation fail. */
export class FakeFirebaseCore implements FirebaseCore {
  /** The options of every `initializeApp` call, in order. */
  readonly initializeCalls: FirebaseOptions[] = [];
  /** While set, `initializeApp` rejects with this error and the app stays uninitialised. */
  failure: Error | undefined;
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.initializeCalls.push(options);
    if (this.failure !== undefined) throw this.failure;
    if (this.initialized) throw new Error("Firebase app already initialised");
    this.initialized = true;
  }
}
