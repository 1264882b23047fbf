import { createHash } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";

/** The directives of a Content Security Policy, by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== undefined && words[0] !== "")
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

declare global {
  interface Window {
    __cspViolations?: Violation[];
  }
}

let consoleErrors: string[];
let pageErrors: string[];

test.beforeEach(async ({ page }) => {
  consoleErrors = [];
  pageErrors = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.__cspViolations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
});

const violations = (page: Page): Promise<Violation[]> => page.evaluate(() => window.__cspViolations ?? []);
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Closes every test ad that is on screen now. */
async function closeShownAds(page: Page): Promise<void> {
  for (const close of await page.locator("[data-test-ad]").getByRole("button", { name: "Close ad" }).all()) {
    if (await close.isVisible()) await close.click();
  }
}

test("the built page carries a policy that allows scripts from its own origin and its own launcher only", async ({ page, baseURL }) => {
  await page.goto("/");
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const policy = directives((await meta.getAttribute("content")) ?? "");

  // The one inline script is the launcher, allowed by the hash of its text as the page holds it.
  const inline = await page.locator("script:not([src])").evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ""));
  expect(inline).toHaveLength(1);
  const launcherHash = `'sha256-${createHash("sha256")
    .update(inline[0] ?? "")
    .digest("base64")}'`;
  expect(policy.get("script-src")).toEqual(["'self'", launcherHash]);
  for (const [name, sources] of policy) {
    expect(sources, name).not.toContain("'unsafe-inline'");
    expect(sources, name).not.toContain("'unsafe-eval'");
  }
  expect(policy.get("connect-src")).toEqual(["'self'"]);
  expect(policy.get("object-src")).toEqual(["'none'"]);
  // The policy comes before anything it governs.
  expect(await page.evaluate(() => document.head.firstElementChild?.nextElementSibling?.getAttribute("http-equiv"))).toBe(
    "Content-Security-Policy",
  );

  // It is enforced, not only written: an injected inline script does not run, and the violation is reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__injected = true;";
    document.head.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations(page)).toEqual([{ directive: "script-src-elem", blocked: "inline" }]);
  expect(baseURL).toBeDefined();
});

test("from the splash screen through the app-open ad and the intro screen to the home screen, with ads on, nothing is blocked", async ({
  page,
}) => {
  // The built default configuration: ads on with the test ad network, an app-open ad after the splash screen.
  await page.goto("/");
  await expect(route(page, "/splashScreen")).toBeVisible();
  // Styles that Preact sets through the DOM apply: the splash picture covers the screen.
  await expect(route(page, "/splashScreen").locator("img").first()).toHaveCSS("width", "360px");

  await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible({ timeout: 10_000 });
  await closeShownAds(page);
  const intro = route(page, "/introScreen");
  await expect(intro).toBeVisible({ timeout: 10_000 });
  // The Lottie player (a lazily loaded chunk) and its animation (fetched JSON) both arrived and drew.
  await expect(intro.locator("[data-lottie] svg")).toHaveCount(1, { timeout: 10_000 });

  await intro.getByRole("button", { name: "Let's Start" }).click();
  await expect(async () => {
    await closeShownAds(page);
    await expect(route(page, "/homeScreen")).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // The native ad of the home screen, from the test network, is drawn with its pictures.
  await expect(route(page, "/homeScreen").locator('[data-test-ad="native"]')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() =>
      route(page, "/homeScreen")
        .locator("img")
        .evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);

  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(pageErrors).toEqual([]);
});
