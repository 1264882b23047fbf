/*
 * Checks the Content Security Policy string that the Vite configuration generates, for a plain
 * build, a build with a remote configuration URL and a build on Firebase. Each test passes options
 * to contentSecurityPolicy, splits the resulting string into directives and compares their source
 * lists, order included. No browser or built page takes part, so the tests cover what the policy
 * says and not how a page behaves under it.
 */
import { createHash } from "node:crypto";
import { describe, expect, test } from "vitest";
import { contentSecurityPolicy, firebaseHosts } from "../../vite.config";

/**
 * The first word of each part is the directive's name and the rest are its sources. A name that
 * occurred twice would keep only its last list, as a Map does.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split("; ").map((part) => part.split(" ")).map(([name, ...sources]) => [name as string, sources]));
}

/**
 * A policy names an inline block by the base64 SHA-256 digest of its exact text, in single quotes,
 * so one changed space gives another hash.
 */
const sha256 = (text: string): string => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("the built page's Content Security Policy", () => {
  test("by default: scripts, styles, pictures, fonts and connections from the app's own origin only", () => {
    const policy = directives(contentSecurityPolicy({ firebase: false, inlineStyles: [] }));
    // The whole object is compared, so a directive added to or dropped from the policy fails here
    // too.
    expect(Object.fromEntries(policy)).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "img-src": ["'self'"],
      "font-src": ["'self'"],
      "connect-src": ["'self'"],
      "manifest-src": ["'self'"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
    });
  });

  test("allows the page's own inline styles by their hashes, never every inline style", () => {
    const launch = ".launch-screen{position:fixed}";
    const policy = directives(contentSecurityPolicy({ firebase: false, inlineStyles: [launch] }));
    expect(policy.get("style-src")).toEqual(["'self'", sha256(launch)]);
    expect(policy.get("style-src")).not.toContain("'unsafe-inline'");
  });

  // Only the origin reaches the policy: the path is dropped, a port such as 8443 is kept and
  // surrounding spaces are ignored. A URL starting with two slashes gets https, and a relative
  // path adds nothing beyond 'self'.
  test.each([
    { url: "https://config.example.com/v2/remote-config.json", connect: ["'self'", "https://config.example.com"] },
    { url: "http://localhost:8080/template.json", connect: ["'self'", "http://localhost:8080"] },
    { url: "  https://config.example.com:8443/t.json ", connect: ["'self'", "https://config.example.com:8443"] },
    { url: "//cdn.example.com/t.json", connect: ["'self'", "https://cdn.example.com"] },
    { url: "/remote-config.json", connect: ["'self'"] },
    { url: "configs/remote-config.json", connect: ["'self'"] },
    { url: "", connect: ["'self'"] },
  ])("a remote configuration at '$url' may be fetched from: $connect", ({ url, connect }) => {
    const policy = directives(contentSecurityPolicy({ remoteConfigUrl: url, firebase: false, inlineStyles: [] }));
    expect(policy.get("connect-src")).toEqual(connect);
    // The configuration is fetched as data, so its host must not gain the right to supply scripts.
    expect(policy.get("script-src")).toEqual(["'self'"]);
  });

  test("refuses a remote configuration URL that is not http or https", () => {
    expect(() => contentSecurityPolicy({ remoteConfigUrl: "ftp://config.example.com/t.json", firebase: false, inlineStyles: [] })).toThrow(
      /VITE_REMOTE_CONFIG_URL: expected an http or https URL/,
    );
  });

  test("a build on a Firebase project adds the hosts of its Remote Config and Analytics, and nothing unsafe", () => {
    const policy = directives(contentSecurityPolicy({ firebase: true, inlineStyles: [] }));
    // The expected hosts come from the exported lists, so editing a list needs no change here;
    // 'self' must stay first.
    expect(policy.get("connect-src")).toEqual(["'self'", ...firebaseHosts.connect]);
    expect(policy.get("script-src")).toEqual(["'self'", ...firebaseHosts.script]);
    expect(policy.get("img-src")).toEqual(["'self'", ...firebaseHosts.img]);
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-inline'");
      expect(sources).not.toContain("'unsafe-eval'");
    }
  });
});
