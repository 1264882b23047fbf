import type { Browser, Page } from "@playwright/test";
import { openThrottledPage } from "./conditions";
import { launchLogoTiming, referencePagePath, splashScreenLogoTiming } from "./reference_page";

/** What the page itself observed while it loaded, in milliseconds since its navigation started. */
export interface PageTimings {
  firstPaint?: number;
  firstContentfulPaint?: number;
  /** The first frame of each picture named with `elementtiming`, by its name. */
  elements: Record<string, number>;
  /** The first frame after the app's splash screen entered the page. */
  splashScreenFrame?: number;
  /** Every script the page fetched: its URL path and when its request started. */
  scripts: { path: string; startTime: number }[];
}

declare global {
  interface Window {
    __vexaroBenchStartup?: PageTimings;
  }
}

/**
 * Runs in the page before any of its own scripts. It only listens, except that it names the splash screen's
 * logo for Element Timing, as the launch screen's logo is named in the page itself.
 */
export function observeStartup(): void {
  const timings: PageTimings = { elements: {}, scripts: [] };
  window.__vexaroBenchStartup = timings;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-paint") timings.firstPaint = entry.startTime;
      if (entry.name === "first-contentful-paint") timings.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      timings.elements[entry.identifier] ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const path = new URL(entry.name).pathname;
      if (path.endsWith(".js")) timings.scripts.push({ path, startTime: entry.startTime });
    }
  }).observe({ type: "resource", buffered: true });
  const mutations = new MutationObserver(() => {
    const splash = document.querySelector('[data-route="/splashScreen"]');
    if (splash === null) return;
    const logo = splash.querySelector('img[src$="splashScreenLogo.png"]');
    if (logo !== null && !logo.hasAttribute("elementtiming")) logo.setAttribute("elementtiming", "splash-screen-logo");
    if (timings.splashScreenFrame === undefined && logo !== null) {
      mutations.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          timings.splashScreenFrame = performance.now();
        };
        channel.port2.postMessage(undefined);
      });
    }
  });
  mutations.observe(document, { childList: true, subtree: true });
}

/** One start of the reference page or of the app. */
export interface StartRun {
  readonly firstPaint: number;
  readonly logoFrame: number;
  /** The app only: its own splash screen's first frame, and the frame that showed its logo. */
  readonly splashScreenFrame?: number;
  readonly splashScreenLogoFrame?: number;
  /** The app only: the scripts asked for before the page's first paint, and before the splash screen's first frame. */
  readonly scriptsBeforeFirstPaint?: readonly string[];
  readonly scriptsBeforeFirstFrame?: readonly string[];
  /** The app only: when the Lottie player's chunk was requested, if it was. */
  readonly lottieRequestedAt?: number;
}

async function measureStart(browser: Browser, url: string, isApp: boolean, { repeat = false } = {}): Promise<StartRun> {
  const session = await openThrottledPage(browser, { initScripts: [observeStartup] });
  try {
    const { page } = session;
    if (repeat) await visitBefore(page, url, isApp);
    await page.goto(url, { waitUntil: "load" });
    const complete = isApp
      ? (t: PageTimings | undefined) =>
          t?.firstPaint !== undefined && t.elements[splashScreenLogoTiming] !== undefined && t.splashScreenFrame !== undefined
      : (t: PageTimings | undefined) => t?.firstPaint !== undefined && t.elements[launchLogoTiming] !== undefined;
    const deadline = Date.now() + 60_000;
    for (;;) {
      const timings = await page.evaluate(() => window.__vexaroBenchStartup);
      if (timings !== undefined && complete(timings)) {
        const firstPaint = timings.firstPaint as number;
        // The app's launch screen may show the logo before the splash screen does; the page may also have none.
        const launchLogo = timings.elements[launchLogoTiming] ?? Number.POSITIVE_INFINITY;
        if (!isApp) return { firstPaint, logoFrame: launchLogo };
        const splashScreenLogoFrame = timings.elements[splashScreenLogoTiming] as number;
        const splashScreenFrame = timings.splashScreenFrame as number;
        // Give the lazily loaded chunks their time to be asked for, then look at what came before the frame.
        await page.waitForTimeout(1500);
        const scripts = (await page.evaluate(() => window.__vexaroBenchStartup?.scripts)) ?? [];
        return {
          firstPaint,
          logoFrame: Math.min(launchLogo, splashScreenLogoFrame),
          splashScreenFrame,
          splashScreenLogoFrame,
          scriptsBeforeFirstPaint: scripts.filter((s) => s.startTime < firstPaint).map((s) => s.path),
          scriptsBeforeFirstFrame: scripts.filter((s) => s.startTime < splashScreenFrame).map((s) => s.path),
          lottieRequestedAt: scripts.find((s) => s.path.includes("lottie"))?.startTime,
        };
      }
      if (Date.now() > deadline) throw new Error(`start-up of ${url} did not show the logo within 60 s: ${JSON.stringify(timings)}`);
      await page.waitForTimeout(100);
    }
  } finally {
    await session.close();
  }
}

/**
 * A first visit of `url`, so that the next start is a repeat one: the static page then comes from the
 * browser's cache, the app from its service worker, which has precached its shell by then.
 */
async function visitBefore(page: Page, url: string, isApp: boolean): Promise<void> {
  await page.goto(url, { waitUntil: "load" });
  if (!isApp) return;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

export interface StartupPair {
  readonly reference: StartRun;
  readonly app: StartRun;
}

/**
 * Starts the reference page and the app alternately, each in a fresh context, `runs` times; the order
 * flips every run so that neither always goes first.
 */
export async function measureStartup(
  browser: Browser,
  origin: string,
  runs: number,
  log: (line: string) => void,
  { repeat = false }: { readonly repeat?: boolean } = {},
): Promise<StartupPair[]> {
  const pairs: StartupPair[] = [];
  for (let run = 0; run < runs; run++) {
    const referenceFirst = run % 2 === 0;
    const first = await measureStart(browser, referenceFirst ? `${origin}${referencePagePath}` : `${origin}/`, !referenceFirst, { repeat });
    const second = await measureStart(browser, referenceFirst ? `${origin}/` : `${origin}${referencePagePath}`, referenceFirst, { repeat });
    const pair = referenceFirst ? { reference: first, app: second } : { reference: second, app: first };
    pairs.push(pair);
    log(
      `${repeat ? "repeat start" : "start-up"} ${run + 1}/${runs}: first paint ${pair.app.firstPaint.toFixed(0)} / ${pair.reference.firstPaint.toFixed(0)} ms, ` +
        `logo ${pair.app.logoFrame.toFixed(0)} / ${pair.reference.logoFrame.toFixed(0)} ms, splash screen ${pair.app.splashScreenFrame?.toFixed(0)} ms`,
    );
  }
  return pairs;
}
