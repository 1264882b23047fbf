import { describe, expect, test, vi } from "vitest";
import { WebAssets } from "./shared";

function fetchAnswering(response: Response) {
  return vi.fn<typeof fetch>(async () => response);
}

describe("WebAssets", () => {
  test("fetches the asset's URL and hands back its bytes unaltered", async () => {
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);
    const fetch = fetchAnswering(new Response(bytes, { status: 200 }));

    const loaded = await new WebAssets({ fetch }).load("assets/images/wallpaper/W1.png");

    expect(loaded).toEqual(bytes);
    expect(fetch).toHaveBeenCalledExactlyOnceWith("/assets/images/wallpaper/W1.png");
  });

  test("escapes the names of the path in the URL", async () => {
    const fetch = fetchAnswering(new Response(new Uint8Array([1]), { status: 200 }));
    await new WebAssets({ fetch }).load("assets/images/Elite Pass.png");
    expect(fetch).toHaveBeenCalledWith("/assets/images/Elite%20Pass.png");
  });

  test.each([404, 500])("an answer %i rejects with an error naming the path and the status", async (status) => {
    const fetch = fetchAnswering(new Response("no", { status }));
    const loading = new WebAssets({ fetch }).load("assets/images/wallpaper/W6.png");
    await expect(loading).rejects.toThrow(`The asset "assets/images/wallpaper/W6.png" could not be loaded: the server answered ${status}`);
  });

  test("a network failure rejects", async () => {
    const failingFetch = vi.fn<typeof fetch>(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(new WebAssets({ fetch: failingFetch }).load("assets/images/My.png")).rejects.toThrow("Failed to fetch");
  });
});
