import { expect, type Page, test } from "@playwright/test";
import { type FakeNativeConfig, installFakeNativeBridge, unansweredCalls } from "./fake_native_bridge";
import { androidPort } from "./ports";
import { type ConfigurationDocument, epoch, failOnPageErrors, installedVersion } from "./support";

/**
 * Runs the file's tests on the shell's own build of the web part (which starts on the Android platform),
 * each page's console kept as "type: text" lines, and after each test checks that nothing was asked that
 * the shell would refuse and that nothing failed on the way. Returns the current test's console lines.
 */
export function useAndroidShell(): () => readonly string[] {
  test.use({ baseURL: `http://localhost:${androidPort}` });
  failOnPageErrors();
  let lines: string[] = [];
  test.beforeEach(({ page }) => {
    lines = [];
    page.on("console", (message) => lines.push(`${message.type()}: ${message.text()}`));
  });
  test.afterEach(async ({ page }) => {
    expect(await unansweredCalls(page)).toEqual([]);
    expect(lines.filter((line) => line.startsWith("error:"))).toEqual([]);
  });
  return () => lines;
}

/**
 * Loads the app in the fake shell, its clock stopped before the UI's first timer. With the project's
 * Firebase app (the default) `doc` is its Remote Config; without it the test serves the packaged template.
 */
export async function loadInShell(page: Page, doc: ConfigurationDocument, shell: Partial<FakeNativeConfig> = {}): Promise<void> {
  const firebaseApp = shell.firebaseApp ?? true;
  await installFakeNativeBridge(page, {
    versionName: installedVersion,
    ...(firebaseApp ? { remoteDocument: JSON.stringify(doc) } : {}),
    ...shell,
    firebaseApp,
  });
  await page.clock.install({ time: epoch });
  await page.clock.pauseAt(epoch + 1000);
  await page.goto("/");
}

/**
 * `loadInShell`, returning once the splash screen is up: start-up's steps answer on the bridge's turns, not
 * on the clock, so a test runs the clock only from here.
 */
export async function startInShell(page: Page, doc: ConfigurationDocument, shell: Partial<FakeNativeConfig> = {}): Promise<void> {
  await loadInShell(page, doc, shell);
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
}
