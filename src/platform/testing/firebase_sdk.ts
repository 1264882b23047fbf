import type { FirebaseOptions } from "#/platform/facilities/firebase/definitions";
import { FirebaseSdkCore } from "#/platform/facilities/firebase/firebase_sdk";

/** The settings of a Firebase web app, shaped like a real project's. */
export const sdkProjectOptions: FirebaseOptions = {
  apiKey: "AIzaSyA-0123456789abcdefghijklmnopqrstu",
  appId: "1:123456789012:web:0123456789abcdef",
  messagingSenderId: "123456789012",
  projectId: "vexaro-test",
  storageBucket: "vexaro-test.appspot.com",
};

/** A Firebase JS SDK core with its default app initialised on `sdkProjectOptions`, through whatever "firebase/app" the test provides. */
export async function startedSdkCore(): Promise<FirebaseSdkCore> {
  const core = new FirebaseSdkCore();
  await core.initializeApp(sdkProjectOptions);
  return core;
}
