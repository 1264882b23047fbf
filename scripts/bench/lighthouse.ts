import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromiumFlags } from "./conditions";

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

interface DebuggedChromium {
  readonly port: number;
  stop(): Promise<void>;
}

/** The browsers started for Lighthouse that have not been stopped yet. */
const running = new Set<DebuggedChromium>();

/** Stops every browser started for Lighthouse, as when the bench is interrupted. */
export async function stopLighthouseBrowsers(): Promise<void> {
  await Promise.all([...running].map((chromium) => chromium.stop()));
}

/**
 * Debian's Chromium with its DevTools port open, for Lighthouse: new headless mode, the browser tests'
 * flags, and no sandbox only where the bench runs as root (Chromium refuses to start sandboxed as root).
 */
async function startChromium(executable: string, profiles: string): Promise<DebuggedChromium> {
  mkdirSync(profiles, { recursive: true });
  const profile = mkdtempSync(join(profiles, "profile-"));
  const flags = [
    "--headless=new",
    ...chromiumFlags,
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    "about:blank",
  ];
  // In the bench's own process group: a Ctrl-C reaches the browser too, even if the bench is killed before it can stop it.
  const child: ChildProcess = spawn(executable, flags, { stdio: ["ignore", "ignore", "pipe"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let stopping: Promise<void> | undefined;
  // Every caller waits for the same stop, so that nobody exits while the profile is still being removed.
  const stop = (): Promise<void> =>
    (stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        const forced = setTimeout(() => child.kill("SIGKILL"), 5000);
        await exited;
        clearTimeout(forced);
      }
      // Its helper processes may still be writing to the profile for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      running.delete(instance);
    })());
  const instance: { port: number; stop: () => Promise<void> } = { port: 0, stop };
  running.add(instance);
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let output = "";
      const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port within 30 s:\n${output}`)), 30_000);
      child.stderr?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
        if (match !== null) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}) before opening its DevTools port:\n${output}`));
      });
    });
    instance.port = port;
    return instance;
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Lighthouse with its default configuration, the mobile preset (simulated throttling of a mid-range phone). */
export async function measureLighthouse(
  executable: string,
  url: string,
  runs: number,
  profiles: string,
  log: (line: string) => void,
): Promise<LighthouseRun[]> {
  // Browser profiles that an interrupted run left behind.
  rmSync(profiles, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  const results: LighthouseRun[] = [];
  for (let run = 0; run < runs; run++) {
    // A new browser per run: nothing cached or stored from the run before.
    const chromium = await startChromium(executable, profiles);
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
      await chromium.stop();
    }
  }
  return results;
}
