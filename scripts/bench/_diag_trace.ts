// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { writeFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../../e2e/chromium";
import { chromiumFlags } from "./conditions";
import { observeNavigation, startAdsOff } from "./navigation";
import { startBenchServer } from "./server";

const root = join(import.meta.dirname, "../..");
/**
 * A finished build holding remote-config.json must already be in this folder, since nothing here
 * builds the app.
 */
const dir = process.argv[2] ?? join(root, "bench-results/dist");
const template = JSON.parse(readFileSync(join(dir, "remote-config.json"), "utf8"));
/**
 * The parameter's value is JSON text inside the JSON template, so it takes a second parse and must
 * go back as a string.
 */
const doc = JSON.parse(template.parameters.adUnitV2.defaultValue.value);
template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...doc, showAd: false });
const server = await startBenchServer({ root: dir, configurations: { "ads-off": JSON.stringify(template) } });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
const session = await startAdsOff(browser, server.origin, [observeNavigation]);
const { page, cdp } = session;
/**
 * The difference of the two times returned from the page, to one decimal, is the figure printed;
 * the pause lets the new screen settle before the caller goes on.
 */
const tap = async (sel: string, route: string) => {
  const r = await page.locator(sel).first().evaluate((el, name) => window.__vexaroBenchNavigation!.tapInFrame(el, name), route);
  await page.waitForTimeout(300);
  return (r.frame - r.tap).toFixed(1);
};
console.log("home", await tap('[data-route="/introScreen"] button:has-text("Let")', "/homeScreen"));
await page.waitForTimeout(2500);
const chunks: unknown[] = [];
// Subscribed before tracing starts, because ReportEvents mode delivers the trace as a series of
// events and not in a reply.
cdp.on("Tracing.dataCollected", (e) => chunks.push(...(e.value as unknown[])));
await cdp.send("Tracing.start", { traceConfig: { includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute", "blink", "cc"] }, transferMode: "ReportEvents" });
// Both selectors look inside the home screen, so Escape has to bring it back before the next tap.
for (let i = 0; i < 3; i++) {
  console.log("settings", await tap('[data-route="/homeScreen"] button[aria-label="Settings"]', "/settingsScreen"));
  await page.keyboard.press("Escape"); await page.waitForTimeout(300);
  console.log("normal", await tap('[data-route="/homeScreen"] button[aria-label="Normal"]', "/allEmotesScreen"));
  await page.keyboard.press("Escape"); await page.waitForTimeout(300);
}
/**
 * Subscribed before Tracing.end is sent, so that the completion event cannot slip past; by then
 * the chunks have arrived.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.end"); await done;
writeFileSync("/tmp/diag/trace.json", JSON.stringify({ traceEvents: chunks }));
await session.close(); await browser.close(); await server.close();
