import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";

/** A remote ad configuration document, as an operator writes it. */
export type ConfigurationDocument = Readonly<Record<string, unknown>>;

/** The version name of the build under test, which the launch gate compares with the configuration's. */
export const installedVersion: string = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }
).version;

/** The Remote Config template that carries `doc` as the text of the "adUnitV2" parameter. */
export function remoteConfigTemplate(doc: ConfigurationDocument): string {
  return JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: JSON.stringify(doc) } } } });
}

/** Serves `doc` as the app's remote configuration, from the next load of the page on. */
export async function serveConfiguration(page: Page, doc: ConfigurationDocument): Promise<void> {
  await page.route("**/remote-config.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: remoteConfigTemplate(doc) }),
  );
}

/**
 * From a fresh load of the app, with its clock installed: lets the launch gate's pause and the app-open
 * step's pass, then taps "Let's Start" on the intro screen, ending on the home screen.
 */
export async function walkToHomeScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/splashScreen"]')).toBeAttached();
  await page.clock.runFor(1000);
  await page.clock.runFor(2000);
  await page.locator('[data-route="/introScreen"]').getByRole("button", { name: "Let's Start" }).click();
  await expect(page.locator('[data-route="/homeScreen"]')).toBeVisible();
}

/**
 * From a fresh load of the app, with its clock installed and no app-open ad configured: lets the launch
 * gate's pause and the app-open step's pass, ending on the intro screen.
 */
export async function walkToIntroScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/splashScreen"]')).toBeAttached();
  await page.clock.runFor(1000);
  await page.clock.runFor(2000);
  await expect(page.locator('[data-route="/introScreen"]')).toBeVisible();
}
