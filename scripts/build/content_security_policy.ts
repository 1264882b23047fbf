import { createHash } from "node:crypto";
import { loadEnv, type Plugin } from "vite";
import { missingFirebaseSettings } from "#/platform/facilities/firebase/definitions";

/** The hosts that the Firebase JS SDK talks to for Remote Config and Analytics (gtag.js included). */
export const firebaseHosts = {
  connect: [
    "https://firebaseremoteconfig.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://firebase.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
  ],
  script: ["https://*.googletagmanager.com"],
  img: ["https://*.google-analytics.com", "https://*.googletagmanager.com"],
} as const;

export interface PolicyInputs {
  /** `VITE_REMOTE_CONFIG_URL` of the build, if set: its origin may be fetched from. */
  readonly remoteConfigUrl?: string;
  /** Whether the build talks to a Firebase project (all five Firebase settings given). */
  readonly firebase: boolean;
  /** The page's own inline `<style>` elements, allowed by their hashes. */
  readonly inlineStyles: readonly string[];
  /** The page's own inline `<script>` elements (the launcher), allowed by their hashes. */
  readonly inlineScripts?: readonly string[];
}

/**
 * The page's Content Security Policy: scripts only from the app's own origin, connections only to it and
 * to the configured remote-config service. The page's own inline style and script elements are allowed
 * by their hashes only, so that no other inline script runs; style attributes stay blocked, because
 * Preact sets styles through the CSSOM, which the policy does not cover.
 */
export function contentSecurityPolicy({ remoteConfigUrl, firebase, inlineStyles, inlineScripts = [] }: PolicyInputs): string {
  const connect = ["'self'"];
  const configured = remoteConfigUrl?.trim() ?? "";
  if (configured !== "") {
    // A relative URL is the app's own origin; anything else adds its origin.
    const sameOrigin = "https://app.invalid";
    const url = new URL(configured, `${sameOrigin}/`);
    if (url.origin !== sameOrigin) {
      if (url.protocol !== "https:" && url.protocol !== "http:") {
        throw new Error(`VITE_REMOTE_CONFIG_URL: expected an http or https URL, got "${configured}"`);
      }
      connect.push(url.origin);
    }
  }
  const hashOf = (text: string): string => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...inlineScripts.map(hashOf), ...(firebase ? firebaseHosts.script : [])],
    "style-src": ["'self'", ...inlineStyles.map(hashOf)],
    "img-src": ["'self'", ...(firebase ? firebaseHosts.img : [])],
    "font-src": ["'self'"],
    "connect-src": [...connect, ...(firebase ? firebaseHosts.connect : [])],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`)
    .join("; ");
}

const inlineStyleRE = /<style>([\s\S]*?)<\/style>/g;
const inlineScriptRE = /<script>([\s\S]*?)<\/script>/g;

/** The texts of the page's own inline script elements (the web build's launcher). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(inlineScriptRE)].map((match) => match[1] ?? "");
}
const stylesheetRE = /\s*<link rel="stylesheet"[^>]*>/g;

/** A build setting by name: the mode's `.env` files, then the environment. */
export type BuildSetting = (name: string) => string | undefined;

/**
 * The built page with its policy, as a `<meta http-equiv>` before everything it governs. The build's
 * stylesheet moves from the head to the end of the body: the launch screen is styled inline and must not
 * wait for it, while the app's script, which needs it, still does. (In the web build the launcher has
 * already taken it out, to ask for it after the launch logo.)
 */
export function withContentSecurityPolicy(html: string, setting: BuildSetting): string {
  const stylesheets = html.match(stylesheetRE) ?? [];
  let page = html.replace(stylesheetRE, "");
  if (stylesheets.length > 0) page = page.replace("</body>", `${stylesheets.map((tag) => `  ${tag.trim()}\n`).join("")}  </body>`);
  const inlineStyles = [...page.matchAll(inlineStyleRE)].map((match) => match[1] ?? "");
  if (inlineStyles.some((css) => css.includes("__VITE_"))) {
    throw new Error("an inline style of index.html refers to a build asset; its hash would not match the page");
  }
  const policy = contentSecurityPolicy({
    remoteConfigUrl: setting("VITE_REMOTE_CONFIG_URL"),
    firebase: missingFirebaseSettings(setting).length === 0,
    inlineStyles,
    inlineScripts: inlineScriptsOf(page),
  });
  if (!page.includes('<meta charset="UTF-8" />')) throw new Error("index.html lost its charset declaration");
  return page.replace(
    '<meta charset="UTF-8" />',
    `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

/** Writes the policy into the built page (see `withContentSecurityPolicy`). */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "vexaro-content-security-policy",
    apply: "build",
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir === false ? config.root : config.envDir, "VITE_");
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => withContentSecurityPolicy(html, (name) => env[name] ?? process.env[name]),
    },
  };
}
