// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

const imported = vi.hoisted(() => ({ count: 0 }));
const lightPlayer = vi.hoisted(() => ({ loadAnimation: () => undefined }));

vi.mock("lottie-web/build/player/lottie_light", () => {
  imported.count += 1;
  return { default: lightPlayer };
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  imported.count = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function freshSource() {
  return (await import("./lottie_player")).webLottieSource;
}

describe("webLottieSource", () => {
  test("loads lottie-web's light build only after the next frame has been painted, and once", async () => {
    const source = await freshSource();

    const first = source.loadPlayer();
    const second = source.loadPlayer();
    await vi.advanceTimersByTimeAsync(0);
    expect(imported.count).toBe(0);

    await vi.advanceTimersByTimeAsync(17);

    await expect(first).resolves.toBe(lightPlayer);
    await expect(second).resolves.toBe(lightPlayer);
    expect(imported.count).toBe(1);
  });

  test("fetches the packaged document by its asset URL, file names escaped", async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ fr: 30, layers: [] }), { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const source = await freshSource();

    await expect(source.loadAnimationData("assets/lotties/my loading.json")).resolves.toEqual({ fr: 30, layers: [] });
    expect(fetch).toHaveBeenCalledWith("/assets/lotties/my%20loading.json");
  });

  test("a document the server does not have is an error naming it", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("not found", { status: 404 })),
    );
    const source = await freshSource();

    await expect(source.loadAnimationData("assets/lotties/loading.json")).rejects.toThrow(
      'Lottie: "assets/lotties/loading.json" could not be fetched: HTTP 404',
    );
  });
});
