import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname } from "node:path";
import { gzipSync } from "node:zlib";
import compression from "@polka/compression";
import sirv from "sirv";

interface ContentType {
  readonly type: string;
  /** A text format, which a real server gzips. */
  readonly compress: boolean;
}

/** Content types of what a build holds: what the server sends, and what the bytes figures count as gzipped. */
export const contentTypes: Readonly<Record<string, ContentType>> = {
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

const fallbackType: ContentType = { type: "application/octet-stream", compress: false };

export function contentTypeOf(path: string): ContentType {
  return contentTypes[extname(path).toLowerCase()] ?? fallbackType;
}

const gzipLevel = 9;

/** The bytes a browser receives for `body` of `path`: gzip for the formats the server compresses. */
export function transferSize(path: string, body: Buffer): number {
  return contentTypeOf(path).compress ? gzipSync(body, { level: gzipLevel }).length : body.length;
}

const escapedForRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** The compression middleware chooses by content type: exactly the types of the table that it marks. */
const compressedTypes = new RegExp(
  `^(?:${[
    ...new Set(
      Object.values(contentTypes)
        .filter((c) => c.compress)
        .map((c) => escapedForRegExp(c.type)),
    ),
  ].join("|")})$`,
);

/** A page the server answers from memory instead of the build, such as the static reference page. */
export interface ExtraPage {
  readonly path: string;
  /** A function gives the body at each request: for a page the bench writes while it runs. */
  readonly body: string | Buffer | (() => string | Buffer);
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

/** Headers that depend on the path only; the caller adds the cache policy. */
function typeHeaders(path: string): Record<string, string> {
  const { type, compress } = contentTypeOf(path);
  return compress ? { "content-type": type, vary: "Accept-Encoding" } : { "content-type": type };
}

// Vite's own output is content-hashed; the packaged assets and the page keep their names.
function cachePolicy(path: string): string {
  const hashed = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path) && path.startsWith("/assets/") && !path.startsWith("/assets/images/");
  return hashed ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * A static server for the built app on a free loopback port: sirv serves the build (only files that were
 * under the root when the server started: no path leaves it), the compression middleware gzips text
 * formats at the level that `transferSize` counts, and the bench's own pages and configurations come
 * from memory.
 */
export async function startBenchServer(options: BenchServerOptions): Promise<BenchServer> {
  const extra = new Map((options.extraPages ?? []).map((page) => [page.path, page.body]));
  const configurations = new Map(Object.entries(options.configurations ?? {}).map(([name, template]) => [name, Buffer.from(template)]));

  const fromMemory = (request: IncomingMessage): { path: string; body: Buffer } | undefined => {
    const { pathname: path } = new URL(request.url ?? "/", "http://localhost");
    const page = extra.get(path);
    if (page !== undefined) return { path, body: Buffer.from(typeof page === "function" ? page() : page) };
    const chosen = path === "/remote-config.json" ? cookieValue(request, configurationCookie) : undefined;
    const template = chosen === undefined ? undefined : configurations.get(chosen);
    return template === undefined ? undefined : { path, body: template };
  };

  const gzip = compression({ level: gzipLevel, threshold: 0, mimes: compressedTypes });
  const files = sirv(options.root, {
    extensions: [],
    setHeaders: (response, path) => {
      for (const [name, value] of Object.entries(typeHeaders(path))) response.setHeader(name, value);
      response.setHeader("cache-control", cachePolicy(path));
    },
  });

  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    // The page of "/", named so that its headers follow from its path like every other file's.
    const { pathname, search } = new URL(request.url ?? "/", "http://localhost");
    if (pathname === "/") request.url = `/index.html${search}`;
    gzip(request, response, () => {
      const answer = fromMemory(request);
      if (answer !== undefined) {
        response.writeHead(200, { ...typeHeaders(answer.path), "cache-control": "no-cache", "content-length": answer.body.length });
        response.end(answer.body);
        return;
      }
      files(request, response, () => {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      });
    });
  };

  const server: Server = createServer(handle);
  return {
    origin: await listenOnLoopback(server),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Starts `server` on a free loopback port and gives its origin. */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}
