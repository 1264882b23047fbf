// temporary diagnosis (removed before report)
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../../e2e/chromium";
import { chromiumFlags } from "./conditions";
import { startAdsOff } from "./navigation";
import { startBenchServer } from "./server";

const dir = "bench-results/dist";
const rate = Number(process.argv[2] ?? 4);
const template = JSON.parse(readFileSync(join(dir, "remote-config.json"), "utf8"));
const doc = JSON.parse(template.parameters.adUnitV2.defaultValue.value);
template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...doc, showAd: false });
const server = await startBenchServer({ root: dir, configurations: { "ads-off": JSON.stringify(template) } });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
const session = await startAdsOff(browser, server.origin, []);
const { page, cdp } = session;
await cdp.send("Emulation.setCPUThrottlingRate", { rate });
const noop = () => page.evaluate((kind) => new Promise<number>((resolve) => requestAnimationFrame(() => {
  const t0 = performance.now();
  if (kind === "div") { const d = document.createElement("div"); d.textContent = "x"; document.body.append(d); setTimeout(() => d.remove(), 50); }
  const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now() - t0); c.port2.postMessage(0);
})), process.argv[3] ?? "none");
const med = async (label: string) => { const v: number[] = []; for (let i = 0; i < 20; i++) { v.push(await noop()); await page.waitForTimeout(60); } v.sort((a, b) => a - b); console.log(label, "median", v[10]!.toFixed(2), "p95", v[18]!.toFixed(2), "max", v[19]!.toFixed(2)); };
await med("intro");
await page.getByRole("button", { name: "Let's Start" }).click(); await page.waitForTimeout(3000);
const chunks: unknown[] = [];
cdp.on("Tracing.dataCollected", (e) => chunks.push(...(e.value as unknown[])));
await cdp.send("Tracing.start", { traceConfig: { includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "cc"] }, transferMode: "ReportEvents" });
await med("home");
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.end"); await done;
(await import("node:fs")).writeFileSync("/tmp/diag/trace.json", JSON.stringify({ traceEvents: chunks }));
await session.close(); await browser.close(); await server.close();
