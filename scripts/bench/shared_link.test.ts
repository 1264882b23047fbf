import { expect, test } from "vitest";
import { SharedLink } from "./shared_link";

/** A link on a clock of its own: each wait moves the clock on; the writes are kept with their times. */
function steppedLink(bytesPerSecond: number) {
  let now = 0;
  const writes: { flow: number; bytes: number; at: number }[] = [];
  const link = new SharedLink(
    bytesPerSecond,
    () => now,
    async (ms) => {
      now += ms;
    },
    (flow, bytes) => writes.push({ flow, bytes: bytes.length, at: now }),
    500,
    100,
  );
  return { link, writes, now: () => now };
}

test("two responses at once share the link's bytes per second, a piece each in turn", async () => {
  const { link, writes, now } = steppedLink(1000);
  const first = link.open();
  const second = link.open();
  await Promise.all([link.send(first, Buffer.alloc(3000)), link.send(second, Buffer.alloc(3000))]);
  // 6000 bytes at 1000 bytes a second: six seconds, give or take the last piece.
  expect(now()).toBeGreaterThanOrEqual(5500);
  expect(now()).toBeLessThanOrEqual(6000);
  expect(writes.map((w) => w.flow)).toEqual([0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1]);
  expect(writes.reduce((sum, w) => sum + w.bytes, 0)).toBe(6000);
});

test("a response alone has the whole link; a chunk resolves once its last piece is written, the empty end within a tick after it", async () => {
  const { link, writes, now } = steppedLink(1000);
  const flow = link.open();
  const order: string[] = [];
  const body = link.send(flow, Buffer.alloc(1200)).then(() => order.push(`body at ${now()}`));
  const end = link.send(flow, Buffer.alloc(0)).then(() => order.push(`end at ${now()}`));
  await Promise.all([body, end]);
  expect(writes.map((w) => w.bytes)).toEqual([500, 500, 200, 0]);
  // 1200 bytes at 1000 bytes a second; the link's own tick is 100 ms.
  expect(order).toEqual(["body at 1200", "end at 1300"]);
});
