import { describe, expect, test } from "vitest";
import { FakeFirebaseCore } from "#/platform/testing/firebase";
import { WebMessaging } from "./shared";

const options = { apiKey: "", appId: "", messagingSenderId: "", projectId: "vexaro", storageBucket: "" };

async function initializedFirebase(): Promise<FakeFirebaseCore> {
  const firebase = new FakeFirebaseCore();
  await firebase.initializeApp(options);
  return firebase;
}

describe("WebMessaging", () => {
  test("records the topics subscribed to, each once", async () => {
    const messaging = new WebMessaging({ firebase: await initializedFirebase(), debug: false });

    await messaging.subscribeToTopic("all");
    await messaging.subscribeToTopic("all");
    await messaging.subscribeToTopic("news-1.0");

    expect([...messaging.subscriptions]).toEqual(["all", "news-1.0"]);
  });

  test("refuses to subscribe before the Firebase app is initialised", async () => {
    const messaging = new WebMessaging({ firebase: new FakeFirebaseCore(), debug: false });

    await expect(messaging.subscribeToTopic("all")).rejects.toThrow("the Firebase app is not initialised");
    expect(messaging.subscriptions.size).toBe(0);
  });

  test.each(["", "all topics", "caf\u00e9", "a".repeat(901)])("refuses the topic name %j", async (topic) => {
    const messaging = new WebMessaging({ firebase: await initializedFirebase(), debug: false });

    await expect(messaging.subscribeToTopic(topic)).rejects.toThrow("is not valid");
    expect(messaging.subscriptions.size).toBe(0);
  });
});
