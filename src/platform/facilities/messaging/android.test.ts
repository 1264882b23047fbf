import { expect, test, vi } from "vitest";
import { AndroidMessaging } from "./android";

test("the subscription to a topic goes to the native SDK", async () => {
  const subscribeToTopic = vi.fn(async () => undefined);

  await new AndroidMessaging({ plugin: { subscribeToTopic } }).subscribeToTopic("all");

  expect(subscribeToTopic).toHaveBeenCalledWith({ topic: "all" });
});

test("a topic name Cloud Messaging refuses is refused before the plugin is asked", async () => {
  const subscribeToTopic = vi.fn(async () => undefined);

  await expect(new AndroidMessaging({ plugin: { subscribeToTopic } }).subscribeToTopic("all users")).rejects.toThrow("is not valid");
  expect(subscribeToTopic).not.toHaveBeenCalled();
});
