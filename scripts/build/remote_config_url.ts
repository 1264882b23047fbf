/** The Remote Config template beside the app's page, unless the build names another URL. */
const defaultTemplateFile = "remote-config.json";

/**
 * The URL the app fetches its Remote Config template from: the build's `VITE_REMOTE_CONFIG_URL` when set,
 * else the template beside the page. A relative URL is resolved against the app's base path, as the page
 * at that path would; an absolute one is kept as it is.
 */
export function remoteConfigUrl(configured: string | undefined, base: string): string {
  const url = configured?.trim() ?? "";
  if (url === "") return `${base}${defaultTemplateFile}`;
  if (URL.canParse(url)) return url;
  const resolved = new URL(url, `https://app.invalid${base}`);
  return `${resolved.pathname}${resolved.search}`;
}

/** What the service worker is told about the configuration's URL, so that no cache ever answers for it. */
export interface ConfigurationWorkerRules {
  /**
   * Left out of the precache: the build's own file at the configuration's path, when it has one, and the
   * packaged default template, which an operator may edit on the host whichever URL the build uses.
   */
  readonly globIgnores: readonly string[];
  /** Navigations to the configuration get the network's answer, not the app's page. */
  readonly navigateFallbackDenylist: readonly RegExp[];
}

/** Where the app fetches its configuration from, and what its worker is told of it: one setting for both. */
export function remoteConfiguration(configured: string | undefined, base: string): ConfigurationWorkerRules & { readonly url: string } {
  const url = remoteConfigUrl(configured, base);
  return { url, ...configurationWorkerRules(url, base) };
}

/**
 * The worker's rules for the configuration at `url` (as `remoteConfigUrl` gives it). The worker answers
 * only what it precached and navigations; anything else goes to the network. Which origin the app is
 * deployed on is not known at build time, so the path decides, whatever the URL's origin.
 */
export function configurationWorkerRules(url: string, base: string): ConfigurationWorkerRules {
  const { pathname } = new URL(url, `https://app.invalid${base}`);
  const file = pathname.startsWith(base) ? decoded(pathname.slice(base.length)) : "";
  return {
    globIgnores: [...new Set([defaultTemplateFile, file].filter((path) => path !== "").map(globLiteral))],
    navigateFallbackDenylist: [new RegExp(`^${regExpLiteral(pathname)}(?:\\?|$)`)],
  };
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function globLiteral(path: string): string {
  return path.replace(/[*?[\]{}()!+@\\]/g, "\\$&");
}

function regExpLiteral(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}
