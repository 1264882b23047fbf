// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../../e2e/chromium";
import { chromiumFlags } from "./conditions";
import { observeNavigation, startAdsOff } from "./navigation";
import { startBenchServer } from "./server";

const dir = process.argv[2] ?? "/tmp/vx-dbg";
const rate = Number(process.argv[3] ?? 1);
const template = JSON.parse(readFileSync(join(dir, "remote-config.json"), "utf8"));
const doc = JSON.parse(template.parameters.adUnitV2.defaultValue.value);
template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...doc, showAd: false });
const server = await startBenchServer({ root: dir, configurations: { "ads-off": JSON.stringify(template) } });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
const session = await startAdsOff(browser, server.origin, [observeNavigation]);
const { page, cdp } = session;
await cdp.send("Emulation.setCPUThrottlingRate", { rate });
const tap = async (sel: string, route: string) => {
  const r = await page.locator(sel).first().evaluate((el, name) => window.__vexaroBenchNavigation!.tapInFrame(el, name), route);
  await page.waitForTimeout(150);
  return [r.frame - r.tap, r.handled - r.tap];
};
await tap('[data-route="/introScreen"] button:has-text("Let")', "/homeScreen");
await page.waitForTimeout(2500);
const routes: [string, string][] = [
  ['[data-route="/homeScreen"] button[aria-label="Settings"]', "/settingsScreen"],
  ['[data-route="/homeScreen"] button[aria-label="Normal"]', "/allEmotesScreen"],
  ['[data-route="/homeScreen"] button[aria-label="Wallpapers"]', "/wallpapersScreen"],
  ['[data-route="/homeScreen"] button[aria-label="My"]', "/myEmotesScreen"],
];
const res: Record<string, number[][]> = {};
for (let i = 0; i < 8; i++) for (const [sel, route] of routes) {
  (res[route] ??= []).push(await tap(sel, route));
  await page.keyboard.press("Escape"); await page.waitForTimeout(150);
}
for (const [route, v] of Object.entries(res)) {
  const t = v.map((x) => x[0]!).sort((a, b) => a - b); const h = v.map((x) => x[1]!).sort((a, b) => a - b);
  console.log(route.padEnd(20), "total med", t[4]!.toFixed(1), "max", t.at(-1)!.toFixed(1), "handling med", h[4]!.toFixed(1));
}
await session.close(); await browser.close(); await server.close();
