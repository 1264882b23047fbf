import { createServer, type RequestListener, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";
import { type HeaderRule, headersFor } from "../scripts/hosting/firebase_hosting";

/** A local web server, at its own origin. */
export interface LocalServer {
  readonly url: string;
  /** The paths asked for, with their queries, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

async function listen(handler: RequestListener): Promise<LocalServer> {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(request.url ?? "");
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A page still open keeps its connections alive.
        server.closeAllConnections();
      }),
  };
}

/**
 * Serves the deployed folder `dir` as Firebase Hosting does with firebase.json's header rules `rules`: each
 * file at its path and the page at `/`, nothing else (no rewrite), every response with the headers of the
 * rules its path matches. Like the host, it revalidates by ETag; it sets no Cache-Control of its own.
 */
export function serveAsFirebaseHosting(dir: string, rules: readonly HeaderRule[]): Promise<LocalServer> {
  const files = sirv(dir, { etag: true, extensions: [] });
  return listen((request, response) => {
    const path = new URL(request.url ?? "/", "http://host.invalid").pathname;
    for (const [name, value] of headersFor(rules, path)) response.setHeader(name, value);
    if (path.endsWith("/")) request.url = `${path}index.html`;
    files(request, response, () => {
      response.writeHead(404).end();
    });
  });
}

/** A page of its own origin whose only content is a frame of `url`; the page's body says "loaded" once the frame has loaded. */
export function serveFramingPage(url: string): Promise<LocalServer> {
  const page = `<!doctype html><title>framing</title><body><iframe src="${url}" width="360" height="640" onload="document.body.dataset.frame = 'loaded'"></iframe></body>`;
  return listen((_request, response) => response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(page));
}
