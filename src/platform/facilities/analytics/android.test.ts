import { expect, test, vi } from "vitest";
import { AndroidAnalytics } from "./android";

test.each([
  [{ name: "app_name" }, { name: "app_name" }],
  [
    { name: "claim", parameters: { emote: "Tea Time", rank: 3 } },
    { name: "claim", params: { emote: "Tea Time", rank: 3 } },
  ],
])("the event %j is logged natively as %j", async (event, logged) => {
  const logEvent = vi.fn(async () => undefined);

  await new AndroidAnalytics({ plugin: { logEvent } }).logEvent(event);

  expect(logEvent).toHaveBeenCalledWith(logged);
});

test("a name Firebase refuses is refused here, before the plugin is asked", async () => {
  const logEvent = vi.fn(async () => undefined);

  await expect(new AndroidAnalytics({ plugin: { logEvent } }).logEvent({ name: "firebase_open" })).rejects.toThrow("reserved prefix");
  expect(logEvent).not.toHaveBeenCalled();
});
