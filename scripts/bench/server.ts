import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

/** Content types of what a build holds; `compress` marks the text formats a real server gzips. */
export const contentTypes: Readonly<Record<string, { readonly type: string; readonly compress: boolean }>> = {
  ".html": { type: "text/html; charset=utf-8", compress: true },
  ".js": { type: "text/javascript; charset=utf-8", compress: true },
  ".mjs": { type: "text/javascript; charset=utf-8", compress: true },
  ".css": { type: "text/css; charset=utf-8", compress: true },
  ".json": { type: "application/json; charset=utf-8", compress: true },
  ".webmanifest": { type: "application/manifest+json; charset=utf-8", compress: true },
  ".svg": { type: "image/svg+xml", compress: true },
  ".txt": { type: "text/plain; charset=utf-8", compress: true },
  ".map": { type: "application/json; charset=utf-8", compress: true },
  ".png": { type: "image/png", compress: false },
  ".jpg": { type: "image/jpeg", compress: false },
  ".jpeg": { type: "image/jpeg", compress: false },
  ".gif": { type: "image/gif", compress: false },
  ".webp": { type: "image/webp", compress: false },
  ".ico": { type: "image/x-icon", compress: false },
  ".woff": { type: "font/woff", compress: false },
  ".woff2": { type: "font/woff2", compress: false },
};

const fallbackType = { type: "application/octet-stream", compress: false } as const;

export function contentTypeOf(path: string): { readonly type: string; readonly compress: boolean } {
  return contentTypes[extname(path).toLowerCase()] ?? fallbackType;
}

/** The bytes a browser receives for `body` of `path`: gzip for the formats the server compresses. */
export function transferSize(path: string, body: Buffer): number {
  return contentTypeOf(path).compress ? gzipSync(body, { level: 9 }).length : body.length;
}

/** A page the server answers from memory instead of the build, such as the static reference page. */
export interface ExtraPage {
  readonly path: string;
  readonly body: string | Buffer;
}

export interface BenchServerOptions {
  /** The built app. */
  readonly root: string;
  /** Pages served from memory, by URL path. */
  readonly extraPages?: readonly ExtraPage[];
  /**
   * Remote Config templates chosen by the request's `vexaro-bench-configuration` cookie, so that one
   * browser context gets ads off while another gets the built default.
   */
  readonly configurations?: Readonly<Record<string, string>>;
}

export const configurationCookie = "vexaro-bench-configuration";

export interface BenchServer {
  readonly origin: string;
  close(): Promise<void>;
}

function cookieValue(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return decodeURIComponent(rest.join("="));
  }
  return undefined;
}

function acceptsGzip(request: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
}

function send(request: IncomingMessage, response: ServerResponse, path: string, body: Buffer, cache: string): void {
  const { type, compress } = contentTypeOf(path);
  const headers: Record<string, string> = { "content-type": type, "cache-control": cache, vary: "accept-encoding" };
  let payload = body;
  if (compress && acceptsGzip(request)) {
    payload = gzipSync(body, { level: 9 });
    headers["content-encoding"] = "gzip";
  }
  headers["content-length"] = String(payload.length);
  response.writeHead(200, headers);
  response.end(request.method === "HEAD" ? undefined : payload);
}

/** The file under `root` for a URL path, or undefined when the path leaves `root`. */
export function resolveUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return file.startsWith(base) || file === normalize(root) ? file : undefined;
}

/**
 * A static server for the built app on a free loopback port: gzip for text formats, correct content types,
 * hashed build files cached for good and everything else revalidated, index.html for "/".
 */
export async function startBenchServer(options: BenchServerOptions): Promise<BenchServer> {
  const extra = new Map((options.extraPages ?? []).map((page) => [page.path, Buffer.from(page.body)]));
  const configurations = new Map(
    Object.entries(options.configurations ?? {}).map(([name, template]) => [name, Buffer.from(template)]),
  );

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const url = new URL(request.url ?? "/", "http://localhost");
    const path = url.pathname === "/" ? "/index.html" : url.pathname;

    const page = extra.get(path);
    if (page !== undefined) return send(request, response, path, page, "no-cache");

    if (path === "/remote-config.json") {
      const chosen = cookieValue(request, configurationCookie);
      const template = chosen === undefined ? undefined : configurations.get(chosen);
      if (template !== undefined) return send(request, response, path, template, "no-cache");
    }

    const file = resolveUnder(options.root, path);
    const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
    if (file === undefined || info === undefined || !info.isFile()) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    // Vite's own output is content-hashed; the packaged assets and the page keep their names.
    const hashed = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path) && path.startsWith("/assets/") && !path.startsWith("/assets/images/");
    const cache = hashed ? "public, max-age=31536000, immutable" : "no-cache";
    if (contentTypeOf(file).compress) return send(request, response, file, await readFile(file), cache);
    // Pictures and fonts are streamed as they are.
    response.writeHead(200, { "content-type": contentTypeOf(file).type, "content-length": String(info.size), "cache-control": cache });
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { "content-type": "text/plain; charset=utf-8" });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
