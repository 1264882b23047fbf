// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../../e2e/chromium";
import { chromiumFlags } from "./conditions";
import { observeNavigation, startAdsOff } from "./navigation";
import { startBenchServer } from "./server";

const dir = "bench-results/dist";
const block = process.argv[2] === "block";
const template = JSON.parse(readFileSync(join(dir, "remote-config.json"), "utf8"));
const doc = JSON.parse(template.parameters.adUnitV2.defaultValue.value);
template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...doc, showAd: false });
const server = await startBenchServer({ root: dir, configurations: { "ads-off": JSON.stringify(template) } });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
const res: Record<string, number[]> = {};
for (let run = 0; run < 3; run++) {
  const { chromium: _c } = { chromium };
  const session = await (async () => {
    const s = await startAdsOff(browser, server.origin, [observeNavigation]);
    return s;
  })();
  const { page } = session;
  if (block) await page.evaluate(() => { for (const el of document.querySelectorAll("[data-lottie]")) el.remove(); });
  const tap = async (sel: string, route: string) => {
    const r = await page.locator(sel).first().evaluate((el, name) => window.__vexaroBenchNavigation!.tapInFrame(el, name), route);
    await page.waitForTimeout(150);
    (res[route] ??= []).push(r.frame - r.tap);
  };
  await tap('[data-route="/introScreen"] button:has-text("Let")', "/homeScreen");
  await page.waitForTimeout(2500);
  for (let i = 0; i < 5; i++) for (const [sel, route] of [
    ['[data-route="/homeScreen"] button[aria-label="Settings"]', "/settingsScreen"],
    ['[data-route="/homeScreen"] button[aria-label="Normal"]', "/allEmotesScreen"],
    ['[data-route="/homeScreen"] button[aria-label="Wallpapers"]', "/wallpapersScreen"],
    ['[data-route="/homeScreen"] button[aria-label="My"]', "/myEmotesScreen"],
  ] as const) { await tap(sel, route); await page.keyboard.press("Escape"); await page.waitForTimeout(150); }
  await session.close();
}
for (const [route, v] of Object.entries(res)) { v.sort((a, b) => a - b); console.log(route.padEnd(20), "n", v.length, "median", v[Math.floor(v.length / 2)]!.toFixed(1), "p95", v[Math.ceil(v.length * 0.95) - 1]!.toFixed(1)); }
await browser.close(); await server.close();
