import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import sirv from "sirv";
import { listen } from "./local_server";
import { type ConfigurationDocument, remoteConfigTemplate } from "./support";

/** A build of the app under a version name of its own, with the ad configuration its server hands out. */
export interface Build {
  readonly version: string;
  readonly dir: string;
}

export interface BuildOptions {
  /** Build settings (`VITE_REMOTE_CONFIG_URL`...) of this build alone. */
  readonly settings?: Readonly<Record<string, string>>;
  /** Files packaged with the build beside those of `public/`, by path: the build precaches them as its own. */
  readonly publicFiles?: Readonly<Record<string, string>>;
  /** False: the code is left unminified, so that it differs from a minified build's in every chunk. */
  readonly minify?: boolean;
}

/** Builds the app into `dir` as version `version`, serving `configuration` beside it. */
export function buildVersion(
  dir: string,
  version: string,
  configuration: ConfigurationDocument,
  { settings = {}, publicFiles, minify = true }: BuildOptions = {},
): Build {
  mkdirSync(dir, { recursive: true });
  const publicDir = publicFiles === undefined ? "public" : `${dir}-public`;
  if (publicFiles !== undefined) {
    rmSync(publicDir, { recursive: true, force: true });
    cpSync("public", publicDir, { recursive: true });
    for (const [path, text] of Object.entries(publicFiles)) writeFileSync(join(publicDir, path), text);
  }
  // Vite's command line has no public folder option: its API does.
  const build = `import { build } from "vite"; await build(${JSON.stringify({ logLevel: "error", publicDir, build: { outDir: dir, emptyOutDir: true, minify } })});`;
  execFileSync(process.execPath, ["--input-type=module", "--eval", build], {
    env: { ...process.env, ...settings, VEXARO_APP_VERSION: version },
    stdio: "pipe",
  });
  writeFileSync(join(dir, "remote-config.json"), remoteConfigTemplate(configuration));
  return { version, dir };
}

/** A web server of one deployed build at a time, as a host is between two releases. */
export interface Deployments {
  readonly url: string;
  deploy(build: Build): void;
  close(): Promise<void>;
}

/** Answers a request in the deployed build's stead (true), as a host in trouble does, or leaves it to the build (false). */
export type HostAnswer = (request: IncomingMessage, response: ServerResponse) => boolean;

export async function serveDeployments(first: Build, answer: HostAnswer = () => false): Promise<Deployments> {
  // Every answer is revalidated, as a host serves a page and its worker: what changes is what is deployed.
  const serve = (build: Build) =>
    sirv(build.dir, { dev: true, etag: true, setHeaders: (response) => response.setHeader("cache-control", "no-cache") });
  let current = serve(first);
  const server = await listen((request, response) => {
    if (answer(request, response)) return;
    current(request, response, () => {
      response.writeHead(404).end();
    });
  });
  return { url: server.url, deploy: (build) => (current = serve(build)), close: () => server.close() };
}
