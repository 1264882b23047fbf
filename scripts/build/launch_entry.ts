import { minifySync, type Plugin } from "vite";

/** The longest the app's code waits for the launch logo: a slow or missing logo does not hold the start. */
export const launchLogoWaitMs = 1000;

/**
 * Runs in the page as an inline script at the end of its body. On a slow network every request of the
 * page shares the bandwidth, so the app's code and its stylesheets would make the launch logo arrive
 * later: they are asked for once the logo is there, has failed, or `waitMs` has passed. The entry is
 * fetched alongside the stylesheets but runs only once they have loaded (or failed), so that the app's
 * first frame is styled, as when the page's own module script waited for them. It goes in as a script
 * element, which holds the page's load event until it has run, as the page's own module script did.
 */
export function startAfterLaunchLogo(entry: string, stylesheets: readonly string[], waitMs: number): void {
  const head = document.head;
  let started = false;
  // The stylesheets and the start itself: the entry runs once each has settled (kept short, it is sent before the logo).
  let pending = stylesheets.length + 1;
  const settled = (): void => {
    if (--pending === 0) head.append(Object.assign(document.createElement("script"), { type: "module", src: entry }));
  };
  const start = (): void => {
    if (started) return;
    started = true;
    head.append(Object.assign(document.createElement("link"), { rel: "modulepreload", href: entry }));
    for (const href of stylesheets) {
      head.append(Object.assign(document.createElement("link"), { rel: "stylesheet", href, onload: settled, onerror: settled }));
    }
    settled();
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
const stylesheetRE = /\s*<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g;

export interface LaunchScript {
  /** The page with the launcher in place of its module script and stylesheets. */
  readonly html: string;
  /** The launcher's text, as it stands in the page. */
  readonly source: string;
}

/**
 * Replaces the built page's one module script and its stylesheets by an inline launcher at the end of the
 * body, which asks for them after the launch logo. Inline, it costs the logo no request of its own; the
 * page's Content Security Policy allows it by its hash.
 */
export function withLaunchScript(html: string): LaunchScript {
  const entries = [...html.matchAll(entryScriptRE)];
  const entry = entries[0]?.[1];
  if (entries.length !== 1 || entry === undefined) {
    throw new Error(`the built page should have exactly one module script, found ${entries.length}`);
  }
  if (!html.includes('class="launch-logo"')) throw new Error("the built page has no launch logo to wait for");
  if (!html.includes("</body>")) throw new Error("the built page has no end of body to put the launcher before");
  const stylesheets = [...html.matchAll(stylesheetRE)].map((match) => match[1] as string);
  // Minified like the rest of the build: it is the one script before the page's first paint. The minifier
  // writes a "</" inside a string as "<\/", so no name can end the script element early.
  const call = `(${startAfterLaunchLogo.toString()})(${JSON.stringify(entry)}, ${JSON.stringify(stylesheets)}, ${launchLogoWaitMs});`;
  const source = minifySync("launch.js", call).code.trim();
  const page = html.replace(entryScriptRE, "").replace(stylesheetRE, "").replace("</body>", `  <script>${source}</script>\n  </body>`);
  return { html: page, source };
}

/**
 * The launcher in the web build (see `startAfterLaunchLogo`); the Android shell loads its files from the
 * package. It goes before the Content Security Policy's plugin, which allows the page's inline script by
 * its hash.
 */
export function launchEntryPlugin(): Plugin {
  return {
    name: "vexaro-launch-entry",
    apply: (_config, { command, mode }) => command === "build" && mode !== "android" && mode !== "test",
    transformIndexHtml: {
      order: "post",
      handler: (html) => withLaunchScript(html).html,
    },
  };
}
