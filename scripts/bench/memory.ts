import type { Browser, CDPSession, Page } from "@playwright/test";
import { startAdsOff, waitForTop } from "./navigation";

/** One run: the JS heap after garbage collection, after the first 10 cycles and after all 200. */
export interface MemoryRun {
  readonly heapAfterWarmUp: number;
  readonly heapAfterAll: number;
  readonly ratio: number;
}

export const warmUpCycles = 10;
export const allCycles = 200;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Several collections: a single one may leave garbage that only the next one frees.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Opens the "Normal" emote list from the home screen and goes back with the back key. */
async function cycle(page: Page): Promise<void> {
  await page.locator('[data-route="/homeScreen"]').getByRole("button", { name: "Normal", exact: true }).tap();
  await waitForTop(page, "/allEmotesScreen");
  await page.keyboard.press("Escape");
  await waitForTop(page, "/homeScreen");
}

/** `runs` fresh starts, ads off, each with 200 open/back cycles of an emote list. */
export async function measureMemory(browser: Browser, origin: string, runs: number, log: (line: string) => void): Promise<MemoryRun[]> {
  const results: MemoryRun[] = [];
  for (let run = 0; run < runs; run++) {
    const session = await startAdsOff(browser, origin, []);
    try {
      const { page, cdp } = session;
      await cdp.send("HeapProfiler.enable");
      await page.locator('[data-route="/introScreen"]').getByRole("button", { name: "Let's Start" }).tap();
      await waitForTop(page, "/homeScreen");
      for (let i = 0; i < warmUpCycles; i++) await cycle(page);
      const heapAfterWarmUp = await heapAfterCollection(cdp);
      for (let i = warmUpCycles; i < allCycles; i++) await cycle(page);
      const heapAfterAll = await heapAfterCollection(cdp);
      const result = { heapAfterWarmUp, heapAfterAll, ratio: heapAfterAll / heapAfterWarmUp };
      results.push(result);
      log(
        `memory ${run + 1}/${runs}: ${(heapAfterWarmUp / 1024).toFixed(0)} KB after ${warmUpCycles} cycles, ` +
          `${(heapAfterAll / 1024).toFixed(0)} KB after ${allCycles} (x${result.ratio.toFixed(3)})`,
      );
    } finally {
      await session.close();
    }
  }
  return results;
}
