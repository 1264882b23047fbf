// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { writeFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../../e2e/chromium";
import { chromiumFlags } from "./conditions";
import { observeNavigation, startAdsOff } from "./navigation";
import { startBenchServer } from "./server";

const dir = process.argv[2] ?? "/tmp/vx-dbg";
const template = JSON.parse(readFileSync(join(dir, "remote-config.json"), "utf8"));
const doc = JSON.parse(template.parameters.adUnitV2.defaultValue.value);
template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...doc, showAd: false });
const server = await startBenchServer({ root: dir, configurations: { "ads-off": JSON.stringify(template) } });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
const session = await startAdsOff(browser, server.origin, [observeNavigation]);
const { page, cdp } = session;
const tap = async (sel: string, route: string) => {
  const r = await page.locator(sel).first().evaluate((el, name) => window.__vexaroBenchNavigation!.tapInFrame(el, name), route);
  return `${(r.frame - r.tap).toFixed(1)} (js ${(r.handled - r.tap).toFixed(1)})`;
};
console.log("home", await tap('[data-route="/introScreen"] button:has-text("Let")', "/homeScreen"));
await page.waitForTimeout(2500);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 25 });
const routes: [string, string][] = [
  ['[data-route="/homeScreen"] button[aria-label="My"]', "/myEmotesScreen"],
];
const profiles: unknown[] = [];
for (let i = 0; i < 30; i++) for (const [sel, route] of routes) {
  await cdp.send("Profiler.start");
  console.log(route, await tap(sel, route));
  profiles.push((await cdp.send("Profiler.stop")).profile);
  await page.keyboard.press("Escape"); await page.waitForTimeout(200);
}
writeFileSync("/tmp/diag/profs.json", JSON.stringify(profiles));
await session.close(); await browser.close(); await server.close();
