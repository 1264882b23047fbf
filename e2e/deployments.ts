import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import sirv from "sirv";
import { type ConfigurationDocument, remoteConfigTemplate } from "./support";

/** A build of the app under a version name of its own, with the ad configuration its server hands out. */
export interface Build {
  readonly version: string;
  readonly dir: string;
}

/**
 * Builds the app into `dir` as version `version`, serving `configuration` beside it. Without `minify` its
 * code differs from a minified build's in every chunk.
 */
export function buildVersion(dir: string, version: string, configuration: ConfigurationDocument, { minify = true } = {}): Build {
  mkdirSync(dir, { recursive: true });
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", dir, "--emptyOutDir", ...(minify ? [] : ["--minify", "false"])], {
    env: { ...process.env, VEXARO_APP_VERSION: version },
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

export async function serveDeployments(first: Build): Promise<Deployments> {
  // Every answer is revalidated, as a host serves a page and its worker: what changes is what is deployed.
  const serve = (build: Build) => sirv(build.dir, { dev: true, etag: true, setHeaders: (response) => response.setHeader("cache-control", "no-cache") });
  let current = serve(first);
  const server: Server = createServer((request, response) =>
    current(request, response, () => {
      response.writeHead(404).end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    deploy: (build) => (current = serve(build)),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
