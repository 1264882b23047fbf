/** A packaged file the worker keeps once it is first fetched: its path in the build and the digest of its bytes. */
export interface RuntimeAsset {
  readonly url: string;
  readonly integrity: string;
  /** Fetched when the worker installs, which fails without it: a start without the network draws it. */
  readonly atInstall?: true;
}

/** What `keepAssetsWhenFetched` needs of a service worker's global scope. */
export interface AssetWorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(input: string, init?: RequestInit): Promise<Response>;
  addEventListener(
    type: "fetch",
    listener: (event: { readonly request: Request; respondWith(response: Promise<Response>): void }) => void,
  ): void;
  addEventListener(type: "install" | "activate", listener: (event: { waitUntil(done: Promise<unknown>): void }) => void): void;
}

/**
 * Runs in the service worker (its source text is written into the build, so it uses nothing from outside
 * itself). Each of `assets` is answered from the cache `cacheName` once it has been fetched, else fetched
 * with the digest of this build's bytes and kept: a picture crosses the wire once, whether the page draws it
 * or drawing ahead asks for it first, and stays for a start without the network. Copies are kept under the
 * digest, so a release that changes what is behind a name fetches it again; one whose digest stays keeps it.
 * Those a start draws are fetched at the install, revalidated: the page has just fetched them itself, before
 * the worker controlled it, so they come from the browser's cache rather than over the wire again.
 */
export function keepAssetsWhenFetched(worker: AssetWorkerScope, assets: readonly RuntimeAsset[], cacheName: string): void {
  const keyOf = (url: string, integrity: string): string => `${url}?integrity=${encodeURIComponent(integrity)}`;
  const digests = new Map(assets.map(({ url, integrity }) => [new URL(url, worker.registration.scope).href, integrity]));
  const downloads = new Map<string, Promise<Response>>();

  const fetchKept = async (cache: Cache, url: string, integrity: string, key: string): Promise<Response> => {
    const response = await worker.fetch(url, { integrity, cache: "no-cache", credentials: "same-origin" });
    if (response.ok) await cache.put(key, response.clone());
    return response;
  };

  async function download(cache: Cache, url: string, integrity: string, key: string): Promise<Response> {
    try {
      return await fetchKept(cache, url, integrity, key);
    } catch {
      // Other bytes than this build's (a deploy under way): shown, kept nowhere. Without the network, this
      // fails too, and the page gets the network's error.
      return worker.fetch(url);
    }
  }

  async function answer(url: string, integrity: string): Promise<Response> {
    const key = keyOf(url, integrity);
    const cache = await worker.caches.open(cacheName);
    const kept = await cache.match(key);
    if (kept !== undefined) return kept;
    // Two requests for one picture at once (the drawing ahead and the screen's own) share one download.
    let running = downloads.get(key);
    if (running === undefined) {
      running = download(cache, url, integrity, key).finally(() => downloads.delete(key));
      downloads.set(key, running);
    }
    return (await running).clone();
  }

  worker.addEventListener("fetch", (event) => {
    const { request } = event;
    const integrity = request.method === "GET" ? digests.get(request.url) : undefined;
    if (integrity !== undefined) event.respondWith(answer(request.url, integrity));
  });

  // As the precache's: other bytes than this build's, or none, fail the install.
  worker.addEventListener("install", (event) => {
    event.waitUntil(
      worker.caches.open(cacheName).then((cache) =>
        Promise.all(
          assets
            .filter(({ atInstall }) => atInstall === true)
            .map(async ({ url, integrity }) => {
              const href = new URL(url, worker.registration.scope).href;
              const key = keyOf(href, integrity);
              if ((await cache.match(key)) !== undefined) return;
              const response = await fetchKept(cache, href, integrity, key);
              if (!response.ok) throw new Error(`${url}: the host answered ${response.status}`);
            }),
        ),
      ),
    );
  });

  // Copies of bytes that this build no longer packages go, as the precache drops an earlier build's files.
  worker.addEventListener("activate", (event) => {
    const current = new Set([...digests].map(([url, integrity]) => keyOf(url, integrity)));
    event.waitUntil(
      worker.caches.open(cacheName).then(async (cache) => {
        for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
      }),
    );
  });
}
