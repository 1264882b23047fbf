import sirv from "sirv";
import { type HeaderRule, headersFor } from "../scripts/hosting/firebase_hosting";
import { listen, type LocalServer } from "./local_server";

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
