/*
 * Checks the bench server over real HTTP against a small build written to a temporary directory.
 * One server, started before the tests and closed after them, is shared by them all, and `get`
 * sends the requests that must reach it unaltered. The tests cover compression, content types,
 * caching, pages and configurations from memory, and paths that must end in 404. Comparing wire
 * bytes with `transferSize` ties what the server sends to what the bytes figures count.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type BenchServer, configurationCookie, startBenchServer, transferSize } from "./server";

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * A raw GET: the path goes out as written (no URL parsing that would resolve "..") and the test sees the
 * bytes on the wire, not a client's decoding of them.
 */
function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, path, headers }, (response) => {
      // Kept as buffers until the end: decoding chunks to strings would corrupt gzip and picture
      // bytes.
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

/**
 * 40 lines of 26 bytes, 1040 in all. The text is ASCII, so `script.length` is also its byte count,
 * which the length checks below rely on.
 */
const script = "export const answer = 42;\n".repeat(40);
// Large enough to reach the compressor in several chunks, varied enough not to shrink to nothing.
const bundle = Array.from({ length: 12_000 }, (_, i) => `export const v${i} = ${(i * 7919) % 10_007};\n`).join("");
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const staticPage = "<!doctype html><title>static</title>";
/**
 * Reassigned by a test; the server reads it through a function, so it sees the new value.
 */
let floorBody = "<!doctype html><title>floor 1</title>";
let root: string;
let server: BenchServer;

// The files have to exist before the server starts, because it serves what was under the root at
// that moment.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "vexaro-bench-server-"));
  // `recursive` also creates `assets`, where the two scripts go.
  mkdirSync(join(root, "assets/images"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
  // A hyphen and eight characters before the extension, directly under `/assets/`, is what
  // `cachePolicy` takes for a content hash; another shape of name would get "no-cache".
  writeFileSync(join(root, "assets/index-AbCd1234.js"), script);
  writeFileSync(join(root, "assets/screens-EfGh5678.js"), bundle);
  mkdirSync(join(root, ".vite"));
  // Really on disk, so that its 404 below shows the server withholding it and not a file that is
  // absent.
  writeFileSync(join(root, ".vite/manifest.json"), "{}");
  writeFileSync(join(root, "assets/images/Tea Time.png"), picture);
  writeFileSync(join(root, "remote-config.json"), '{"parameters":{}}');
  // Placed beside the root, one ".." away, so that the paths climbing out of the build have a real
  // file to hit.
  writeFileSync(join(tmpdir(), "vexaro-bench-outside.txt"), "outside");
  server = await startBenchServer({
    root,
    extraPages: [
      { path: "/__bench/static.html", body: staticPage },
      { path: "/__bench/floor.html", body: () => floorBody },
    ],
    configurations: { "ads-off": '{"parameters":{"adUnitV2":{}}}' },
  });
});

afterAll(async () => {
  // The server stops before the directory it serves is removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), "vexaro-bench-outside.txt"), { force: true });
});

describe("the bench's static server", () => {
  test("answers a page the bench writes while it runs with what it holds at each request", async () => {
    expect((await get(server.origin, "/__bench/floor.html")).body.toString()).toBe("<!doctype html><title>floor 1</title>");
    // The change outlasts this test, so no later one can count on the first body.
    floorBody = "<!doctype html><title>floor 2</title>";
    const answer = await get(server.origin, "/__bench/floor.html");
    expect(answer.body.toString()).toBe(floorBody);
    expect(answer.headers["cache-control"]).toBe("no-cache");
  });

  test("listens on a loopback address", () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test("gzips text for a client that accepts it, with its content type and length", async () => {
    // The client offers br as well, but the answer has to be gzip, the one encoding that
    // `transferSize` counts.
    const answer = await get(server.origin, "/assets/index-AbCd1234.js", { "accept-encoding": "gzip, br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.body.length).toBeLessThan(script.length);
    expect(gunzipSync(answer.body).toString()).toBe(script);
    // Vite's hashed output never changes under its name.
    expect(answer.headers["cache-control"]).toContain("immutable");
  });

  test.each([
    { name: "a small script", path: "/assets/index-AbCd1234.js", text: script },
    { name: "a script sent in several chunks", path: "/assets/screens-EfGh5678.js", text: bundle },
    { name: "a page from memory", path: "/__bench/static.html", text: staticPage },
  ])("sends $name in exactly the bytes that the bytes figures count", async ({ path, text }) => {
    const answer = await get(server.origin, path, { "accept-encoding": "gzip" });
    expect(answer.headers["content-encoding"]).toBe("gzip");
    // Holds while the middleware and `transferSize` use the same gzip level, even when the body
    // reaches the compressor in pieces. The 36-byte static page is compressed too, because the
    // server sets the threshold to 0.
    expect(answer.body.length).toBe(transferSize(path, Buffer.from(text)));
  });

  test("sends text as it is to a client that does not accept gzip", async () => {
    const answer = await get(server.origin, "/assets/index-AbCd1234.js");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(Number(answer.headers["content-length"])).toBe(script.length);
    expect(answer.body.toString()).toBe(script);
  });

  test("serves pictures uncompressed, file names escaped, and revalidated", async () => {
    // The escaped space has to be decoded to find the file. Gzip is accepted here, yet the table
    // marks .png as not compressed, so the bytes go out unchanged.
    const answer = await get(server.origin, "/assets/images/Tea%20Time.png", { "accept-encoding": "gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/png");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toEqual(picture);
    expect(Number(answer.headers["content-length"])).toBe(picture.length);
    expect(answer.headers["cache-control"]).toBe("no-cache");
  });

  test("answers / with index.html and a page of its own from memory", async () => {
    expect((await get(server.origin, "/")).body.toString()).toContain("<title>app</title>");
    const reference = await get(server.origin, "/__bench/static.html");
    expect(reference.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reference.body.toString()).toContain("<title>static</title>");
  });

  test("serves the configuration named by the cookie, and the built one without it", async () => {
    // The wanted cookie comes second, after "; ", so this also covers the splitting and trimming
    // in `cookieValue`.
    const chosen = await get(server.origin, "/remote-config.json", { cookie: `other=1; ${configurationCookie}=ads-off` });
    expect(chosen.body.toString()).toBe('{"parameters":{"adUnitV2":{}}}');
    expect((await get(server.origin, "/remote-config.json")).body.toString()).toBe('{"parameters":{}}');
    // An unknown name finds no template, and the request falls through to the file in the build
    // instead of failing.
    const unknown = await get(server.origin, "/remote-config.json", { cookie: `${configurationCookie}=nothing-like-it` });
    expect(unknown.body.toString()).toBe('{"parameters":{}}');
  });

  // "/index" is missing because sirv is given no extensions to try. The climbing paths come plain,
  // with escaped dots and with an escaped slash, as each form is resolved at a different step. The
  // last path is a broken escape that cannot be decoded and must still get an answer.
  test.each([
    "/missing.js",
    "/assets",
    "/assets/",
    "/index",
    "/.vite/manifest.json",
    "/../vexaro-bench-outside.txt",
    "/assets/../../vexaro-bench-outside.txt",
    "/%2e%2e/vexaro-bench-outside.txt",
    "/..%2fvexaro-bench-outside.txt",
    "/%2e%2e%2fvexaro-bench-outside.txt",
    "/assets/%2e%2e/%2e%2e/vexaro-bench-outside.txt",
    "/index.html%00.js",
    "/%E0%A4%A",
  ])("answers %s with 404 and nothing from outside the build", async (path) => {
    const answer = await get(server.origin, path);
    expect(answer.status).toBe(404);
    // The requested names contain "outside" as well, so a 404 body that echoed the path would fail
    // here too.
    expect(answer.body.toString()).not.toContain("outside");
  });

  test("answers a write with 405", async () => {
    // `get` has no way to set a method, so the POST is sent by hand. The path exists, which leaves
    // the method as the reason for the refusal.
    const { hostname, port } = new URL(server.origin);
    const status = await new Promise<number>((resolve, reject) => {
      const outgoing = request({ hostname, port, path: "/index.html", method: "POST" }, (response) => {
        // Discards the body; an unread response would never end and would hold its socket.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      outgoing.on("error", reject);
      outgoing.end();
    });
    expect(status).toBe(405);
  });
});

test("the transfer size is the gzip size for text and the file size for the rest", () => {
  // The same 10,000 bytes under three names: the extension alone decides whether the gzip size or
  // the plain length is counted.
  const text = Buffer.from("a".repeat(10_000));
  expect(transferSize("bundle.js", text)).toBeLessThan(100);
  expect(transferSize("picture.png", text)).toBe(10_000);
  expect(transferSize("font.woff2", text)).toBe(10_000);
});
