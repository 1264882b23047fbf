// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../../e2e/chromium";
import { chromiumFlags } from "./conditions";
import { startAdsOff } from "./navigation";
import { startBenchServer } from "./server";

const dir = "bench-results/dist";
const template = JSON.parse(readFileSync(join(dir, "remote-config.json"), "utf8"));
const doc = JSON.parse(template.parameters.adUnitV2.defaultValue.value);
template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...doc, showAd: false });
const server = await startBenchServer({ root: dir, configurations: { "ads-off": JSON.stringify(template) } });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
const session = await startAdsOff(browser, server.origin, []);
const { page } = session;
const stats = () => page.evaluate(() => {
  const all = document.querySelectorAll("[data-route]"); const top = all[all.length - 1] as HTMLElement;
  const els = top.querySelectorAll("*");
  let styles = 0; const tags: Record<string, number> = {};
  for (const e of els) { styles += (e as HTMLElement).style?.length ?? 0; tags[e.tagName] = (tags[e.tagName] ?? 0) + 1; }
  return `${top.dataset.route} elements ${els.length} inline-style-props ${styles} ${JSON.stringify(tags)} total-doc ${document.querySelectorAll("*").length}`;
});
await page.getByRole("button", { name: "Let's Start" }).click(); await page.waitForTimeout(300); console.log(await stats());
for (const name of ["Settings", "Normal", "Wallpapers", "My"]) {
  await page.locator('[data-route="/homeScreen"]').getByRole("button", { name, exact: true }).click(); await page.waitForTimeout(300); console.log(await stats());
  await page.keyboard.press("Escape"); await page.waitForTimeout(300);
}
await session.close(); await browser.close(); await server.close();
