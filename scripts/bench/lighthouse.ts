import { once } from "node:events";
import { killAll, launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs } from "../../e2e/chromium";

export const lighthouseCategories = ["performance", "accessibility", "best-practices"] as const;
export type LighthouseCategory = (typeof lighthouseCategories)[number];

export interface LighthouseRun {
  /** Each category's score, 0 to 100. */
  readonly scores: Readonly<Record<LighthouseCategory, number>>;
  /** The audits that lost points, with their scores, for the record. */
  readonly failedAudits: readonly FailedAudit[];
}

/** An audit that lost points: what Lighthouse says about it and its first few findings. */
export interface FailedAudit {
  readonly category: LighthouseCategory;
  readonly id: string;
  readonly score: number;
  readonly displayValue?: string;
  readonly items?: readonly unknown[];
}

/** Stops every browser started for Lighthouse, as when the bench is interrupted. */
export function stopLighthouseBrowsers(): void {
  killAll();
}

/**
 * Debian's Chromium with its DevTools port open, for Lighthouse: chrome-launcher's flags for tools, new
 * headless mode, the browser tests' flags, and no sandbox only where the bench runs as root (Chromium
 * refuses to start sandboxed as root). chrome-launcher gives it a fresh profile and removes it on kill.
 */
function startChromium(executable: string): Promise<LaunchedChrome> {
  return launch({
    chromePath: executable,
    chromeFlags: ["--headless=new", ...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
    // The bench stops its browsers itself on Ctrl-C, after the server.
    handleSIGINT: false,
    logLevel: "silent",
  });
}

/** Kills the browser and waits until it is gone, so that it takes no CPU from the next run. */
async function stopChromium(chromium: LaunchedChrome): Promise<void> {
  const { process: child } = chromium;
  const exited = child.exitCode === null && child.signalCode === null ? once(child, "exit") : Promise.resolve();
  chromium.kill();
  await exited;
}

/** Lighthouse with its default configuration, the mobile preset (simulated throttling of a mid-range phone). */
export async function measureLighthouse(
  executable: string,
  url: string,
  runs: number,
  log: (line: string) => void,
): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (let run = 0; run < runs; run++) {
    // A new browser per run: nothing cached or stored from the run before.
    const chromium = await startChromium(executable);
    try {
      const result = await lighthouse(url, {
        port: chromium.port,
        output: "json",
        logLevel: "error",
        onlyCategories: [...lighthouseCategories],
      });
      if (result === undefined) throw new Error("Lighthouse returned no result");
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
      const scores = {} as Record<LighthouseCategory, number>;
      const failedAudits: FailedAudit[] = [];
      for (const category of lighthouseCategories) {
        const found = lhr.categories[category];
        if (found?.score === null || found?.score === undefined) throw new Error(`Lighthouse gave no ${category} score`);
        scores[category] = Math.round(found.score * 100);
        for (const ref of found.auditRefs) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit?.score !== null && audit?.score !== undefined && audit.score < 1) {
            const details = audit.details as { items?: unknown[] } | undefined;
            failedAudits.push({
              category,
              id: ref.id,
              score: audit.score,
              ...(audit.displayValue === undefined ? {} : { displayValue: audit.displayValue }),
              ...(details?.items === undefined ? {} : { items: details.items.slice(0, 5) }),
            });
          }
        }
      }
      results.push({ scores, failedAudits });
      log(
        `lighthouse ${run + 1}/${runs}: ${lighthouseCategories.map((c) => `${c} ${scores[c]}`).join(", ")}` +
          (failedAudits.length > 0 ? `; below full marks: ${failedAudits.map((a) => `${a.id} ${a.score.toFixed(2)}`).join(", ")}` : ""),
      );
    } finally {
      await stopChromium(chromium);
    }
  }
  return results;
}
