// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { readFileSync, writeFileSync } from "node:fs";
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
const profiles: unknown[] = [];
for (let i = 0; i < 6; i++) {
  const session = await startAdsOff(browser, server.origin, [observeNavigation]);
  const { page, cdp } = session;
  const el = page.locator('[data-route="/introScreen"] button:has-text("Let")');
  await el.waitFor();
  await page.waitForTimeout(500);
  await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  await cdp.send("Profiler.start");
  const r = await el.evaluate((e, name) => window.__vexaroBenchNavigation!.tapInFrame(e, name), "/homeScreen");
  profiles.push((await cdp.send("Profiler.stop")).profile);
  console.log("home", (r.frame - r.tap).toFixed(1), "js", (r.handled - r.tap).toFixed(1));
  await session.close();
}
writeFileSync("/tmp/diag/profs.json", JSON.stringify(profiles));
await browser.close(); await server.close();
