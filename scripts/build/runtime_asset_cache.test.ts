import { describe, expect, test, vi } from "vitest";
import type { AssetWorkerScope, RuntimeAsset } from "./runtime_asset_cache";
import { runtimeAssetsCacheName, runtimeAssetsScript } from "./runtime_assets";

const scope = "https://app.example/";
const picture = { url: "assets/images/normalEmotes/Battle Dance.png", integrity: "sha384-AAAA+/==" };
const pictureUrl = "https://app.example/assets/images/normalEmotes/Battle%20Dance.png";

/** The Cache API's part the worker uses, in memory, keyed by URL. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  match(key: string): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(key)?.clone());
  }
  async put(key: string, response: Response): Promise<void> {
    this.entries.set(key, new Response(await response.arrayBuffer(), response));
  }
  keys(): Promise<Request[]> {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
  delete(request: Request): Promise<boolean> {
    return Promise.resolve(this.entries.delete(request.url));
  }
}

type Listener = (event: never) => void;

/** Runs the worker's script as the build writes it, in a scope whose network `network` answers. */
function worker(
  assets: readonly RuntimeAsset[],
  network: (url: string, init?: RequestInit) => Promise<Response>,
  cache = new MemoryCache(),
) {
  const listeners = new Map<string, Listener>();
  const fetch = vi.fn(network);
  const self = {
    registration: { scope },
    caches: { open: (name: string) => Promise.resolve(name === runtimeAssetsCacheName ? cache : new MemoryCache()) },
    fetch,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  } as unknown as AssetWorkerScope;
  new Function("self", runtimeAssetsScript(assets))(self);
  /** The worker's answer to a request, or undefined when it leaves the request to the network. */
  const request = (url: string, method = "GET"): Promise<Response> | undefined => {
    let answer: Promise<Response> | undefined;
    listeners.get("fetch")?.({
      request: new Request(url, { method }),
      respondWith: (response: Promise<Response>) => (answer = response),
    } as never);
    return answer;
  };
  const lifecycle = (type: "install" | "activate") => async (): Promise<void> => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => (done = promise) } as never);
    await done;
  };
  return { fetch, cache, request, install: lifecycle("install"), activate: lifecycle("activate") };
}

const served = (text: string) => () => Promise.resolve(new Response(text, { status: 200 }));

describe("a picture kept when first fetched", () => {
  test("crosses the wire once, with this build's digest, and is answered from the cache after", async () => {
    const { fetch, cache, request } = worker([picture], served("picture"));

    expect(await request(pictureUrl)?.then((response) => response.text())).toBe("picture");
    expect(await request(pictureUrl)?.then((response) => response.text())).toBe("picture");

    expect(fetch.mock.calls).toEqual([[pictureUrl, { integrity: picture.integrity, cache: "no-cache", credentials: "same-origin" }]]);
    expect([...cache.entries.keys()]).toEqual([`${pictureUrl}?integrity=sha384-AAAA%2B%2F%3D%3D`]);
  });

  test("asked for twice at once (drawing ahead and the screen), is downloaded once", async () => {
    let answer: (response: Response) => void = () => undefined;
    const { fetch, request } = worker([picture], () => new Promise((resolve) => (answer = resolve)));

    const first = request(pictureUrl);
    const second = request(pictureUrl);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    answer(new Response("picture"));

    expect(await Promise.all([first, second].map(async (response) => (await response)?.text()))).toEqual(["picture", "picture"]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["the network is down", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the host answers an error", () => Promise.resolve(new Response("", { status: 404 }))],
  ])("is kept only once it has arrived: not when %s", async (_, network) => {
    const { cache, request } = worker([picture], network);
    await request(pictureUrl)?.catch(() => undefined);
    expect(cache.entries.size).toBe(0);
  });

  test("without the network and not kept, fails at once: the page gets the network's error", async () => {
    const { fetch, request } = worker([picture], () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(request(pictureUrl)).rejects.toThrow("Failed to fetch");
    // Once with this build's digest, once for whatever the host has.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("other bytes than this build's (a deploy under way) are shown but not kept", async () => {
    const { cache, request } = worker([picture], (_, init) =>
      init?.integrity === undefined ? Promise.resolve(new Response("another build's")) : Promise.reject(new TypeError("integrity")),
    );
    expect(await request(pictureUrl)?.then((response) => response.text())).toBe("another build's");
    expect(cache.entries.size).toBe(0);
  });

  test.each([
    ["a file that is not one of them", "https://app.example/assets/index-Ab12Cd34.js", "GET"],
    ["the picture under another query (asked for past every cache)", `${pictureUrl}?retry=1`, "GET"],
    ["a request that is not a GET", pictureUrl, "POST"],
  ])("leaves %s to the network", (_, url, method) => {
    expect(worker([picture], served("picture")).request(url, method)).toBeUndefined();
  });
});

describe("a file a start draws", () => {
  const launch = { url: "assets/images/splashimage/splashImage.png", integrity: "sha384-launch", atInstall: true as const };
  const launchUrl = "https://app.example/assets/images/splashimage/splashImage.png";

  test("is fetched at the install, revalidated with this build's digest, and answered from the cache after", async () => {
    const { fetch, cache, install, request } = worker([picture, launch], served("launch"));
    await install();
    expect(fetch.mock.calls).toEqual([[launchUrl, { integrity: launch.integrity, cache: "no-cache", credentials: "same-origin" }]]);
    expect([...cache.entries.keys()]).toEqual([`${launchUrl}?integrity=sha384-launch`]);
    expect(await request(launchUrl)?.then((response) => response.text())).toBe("launch");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["other bytes than this build's", () => Promise.reject(new TypeError("integrity"))],
    ["an error of the host", () => Promise.resolve(new Response("", { status: 404 }))],
  ])("fails the install when it gets %s", async (_, network) => {
    const { cache, install } = worker([launch], network);
    await expect(install()).rejects.toThrow();
    expect(cache.entries.size).toBe(0);
  });
});

describe("a new build's worker", () => {
  test("keeps the copies whose digest it shares, fetches a changed picture again, and drops the copies no build of its own has", async () => {
    const cache = new MemoryCache();
    const older = worker([picture, { url: "assets/images/rank/Tire1.png", integrity: "sha384-old" }], served("old"), cache);
    await older.request(pictureUrl);
    await older.request("https://app.example/assets/images/rank/Tire1.png");

    const newer = worker([picture, { url: "assets/images/rank/Tire1.png", integrity: "sha384-new" }], served("new"), cache);
    await newer.activate();

    expect([...cache.entries.keys()]).toEqual([`${pictureUrl}?integrity=sha384-AAAA%2B%2F%3D%3D`]);
    expect(await newer.request(pictureUrl)?.then((response) => response.text())).toBe("old");
    expect(await newer.request("https://app.example/assets/images/rank/Tire1.png")?.then((response) => response.text())).toBe("new");
    expect(newer.fetch).toHaveBeenCalledTimes(1);
  });
});
