import { createHash } from "node:crypto";
import { describe, expect, test } from "vitest";
import { contentSecurityPolicy, firebaseHosts, withContentSecurityPolicy } from "./content_security_policy";

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split("; ")
      .map((part) => part.split(" "))
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

const sha256 = (text: string): string => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("the built page's Content Security Policy", () => {
  test("by default: scripts, styles, pictures, fonts and connections from the app's own origin only", () => {
    const policy = directives(contentSecurityPolicy({ firebase: false, inlineStyles: [] }));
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

  test("allows the page's own inline script by its hash, before a Firebase build's hosts", () => {
    const launcher = "(function(){})();";
    expect(directives(contentSecurityPolicy({ firebase: false, inlineStyles: [], inlineScripts: [launcher] })).get("script-src")).toEqual([
      "'self'",
      sha256(launcher),
    ]);
    expect(directives(contentSecurityPolicy({ firebase: true, inlineStyles: [], inlineScripts: [launcher] })).get("script-src")).toEqual([
      "'self'",
      sha256(launcher),
      ...firebaseHosts.script,
    ]);
  });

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
    expect(policy.get("script-src")).toEqual(["'self'"]);
  });

  test("refuses a remote configuration URL that is not http or https", () => {
    expect(() => contentSecurityPolicy({ remoteConfigUrl: "ftp://config.example.com/t.json", firebase: false, inlineStyles: [] })).toThrow(
      /VITE_REMOTE_CONFIG_URL: expected an http or https URL/,
    );
  });

  test("a build on a Firebase project adds the hosts of its Remote Config and Analytics, and nothing unsafe", () => {
    const policy = directives(contentSecurityPolicy({ firebase: true, inlineStyles: [] }));
    expect(policy.get("connect-src")).toEqual(["'self'", ...firebaseHosts.connect]);
    expect(policy.get("script-src")).toEqual(["'self'", ...firebaseHosts.script]);
    expect(policy.get("img-src")).toEqual(["'self'", ...firebaseHosts.img]);
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-inline'");
      expect(sources).not.toContain("'unsafe-eval'");
    }
  });
});

describe("the built page", () => {
  const launchStyle = ".launch-screen{position:fixed}";
  const launcher = "(function(){document.title=`a<\\/b`})();";
  const page = [
    "<!doctype html>",
    "<html>",
    "  <head>",
    '    <meta charset="UTF-8" />',
    `    <style>${launchStyle}</style>`,
    '    <script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/assets/index-EfGh5678.css">',
    "  </head>",
    "  <body>",
    '    <div class="launch-screen"></div>',
    `    <script>${launcher}</script>`,
    "  </body>",
    "</html>",
  ].join("\n");
  const firebaseSettings = {
    VITE_FIREBASE_API_KEY: "key",
    VITE_FIREBASE_APP_ID: "app",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "sender",
    VITE_FIREBASE_PROJECT_ID: "project",
    VITE_FIREBASE_STORAGE_BUCKET: "bucket",
  };
  const policyOf = (html: string): Map<string, string[]> =>
    directives(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? "");

  test("carries the policy right after its charset, before anything the policy governs", () => {
    const built = withContentSecurityPolicy(page, () => undefined);
    const policy = contentSecurityPolicy({ firebase: false, inlineStyles: [launchStyle], inlineScripts: [launcher] });

    expect(built).toContain(`<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <style>`);
  });

  test("loads the stylesheet at the end of the body, so that the launch screen does not wait for it", () => {
    const built = withContentSecurityPolicy(page, () => undefined);

    expect(built.indexOf('<link rel="stylesheet"')).toBeGreaterThan(built.indexOf('<div class="launch-screen">'));
    expect(built).toContain('<link rel="stylesheet" crossorigin href="/assets/index-EfGh5678.css">\n  </body>');
    expect(built.match(/<link rel="stylesheet"/g)).toHaveLength(1);
  });

  test.each([
    { name: "no settings", settings: {}, connect: ["'self'"] },
    {
      name: "a remote configuration URL",
      settings: { VITE_REMOTE_CONFIG_URL: "https://config.example.com/t.json" },
      connect: ["'self'", "https://config.example.com"],
    },
    { name: "all five Firebase settings", settings: firebaseSettings, connect: ["'self'", ...firebaseHosts.connect] },
    { name: "four of the Firebase settings", settings: { ...firebaseSettings, VITE_FIREBASE_APP_ID: " " }, connect: ["'self'"] },
  ])("takes its connections from the build's settings: $name", ({ settings, connect }) => {
    const built = withContentSecurityPolicy(page, (name) => (settings as Record<string, string | undefined>)[name]);

    expect(policyOf(built).get("connect-src")).toEqual(connect);
  });

  test.each([
    { name: "a page that lost its charset", html: page.replace('<meta charset="UTF-8" />', ""), error: /lost its charset/ },
    {
      name: "an inline style naming a build asset",
      html: page.replace(launchStyle, "body{background:url(__VITE_ASSET__a__)}"),
      error: /refers to a build asset/,
    },
  ])("refuses $name", ({ html, error }) => {
    expect(() => withContentSecurityPolicy(html, () => undefined)).toThrow(error);
  });
});
