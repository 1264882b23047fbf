import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { minifySync, type Plugin } from "vite";

/** The longest the app's code waits for the launch logo: a slow or missing logo does not hold the start. */
export const launchLogoWaitMs = 1000;

/**
 * Runs in the page as a classic script after the document is parsed. On a slow network every request
 * of the page shares the bandwidth, so the app's code (and its stylesheet) would make the launch logo
 * arrive later: the app's entry is asked for once the logo is there, has failed, or `waitMs` has passed.
 * The entry goes in as a script element, which holds the page's load event until it has run, as the
 * page's own module script did.
 */
export function startAfterLaunchLogo(entry: string, waitMs: number): void {
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    const script = document.createElement("script");
    script.type = "module";
    script.src = entry;
    document.head.append(script);
  };
  const logo = document.querySelector<HTMLImageElement>(".launch-logo");
  if (logo === null || logo.complete) {
    start();
    return;
  }
  logo.addEventListener("load", start);
  logo.addEventListener("error", start);
  setTimeout(start, waitMs);
}

const entryScriptRE = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;

export interface LaunchScript {
  /** The page with the launcher in place of its module script. */
  readonly html: string;
  /** The launcher's path in the build and its text. */
  readonly fileName: string;
  readonly source: string;
}

/** Replaces the built page's one module script by a deferred launcher that asks for it after the launch logo. */
export function withLaunchScript(html: string): LaunchScript {
  const entries = [...html.matchAll(entryScriptRE)];
  const entry = entries[0]?.[1];
  if (entries.length !== 1 || entry === undefined) {
    throw new Error(`the built page should have exactly one module script, found ${entries.length}`);
  }
  if (!html.includes('class="launch-logo"')) throw new Error("the built page has no launch logo to wait for");
  // Minified like the rest of the build: it is the one script before the page's first paint.
  const source = `${minifySync("launch.js", `(${startAfterLaunchLogo.toString()})(${JSON.stringify(entry)}, ${launchLogoWaitMs});`).code}\n`;
  const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
  const fileName = `assets/launch-${hash}.js`;
  const page = html.replace(entryScriptRE, `\n    <script defer src="/${fileName}"></script>`);
  return { html: page, fileName, source };
}

/** The launcher in the web build (see `startAfterLaunchLogo`); the Android shell loads its files from the package. */
export function launchEntryPlugin(): Plugin {
  let outDir = "";
  let launcher: LaunchScript | undefined;
  return {
    name: "vexaro-launch-entry",
    apply: (_config, { command, mode }) => command === "build" && mode !== "android" && mode !== "test",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        launcher = withLaunchScript(html);
        return launcher.html;
      },
    },
    // Written with the build, before the service worker's list of files is made from it.
    writeBundle() {
      if (launcher === undefined) throw new Error("the page was not built, so the launcher has no entry");
      mkdirSync(join(outDir, "assets"), { recursive: true });
      writeFileSync(join(outDir, launcher.fileName), launcher.source);
    },
  };
}
