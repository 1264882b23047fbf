import type { Browser } from "@playwright/test";
import type { BuiltFile } from "./bytes";
import { openThrottledPage } from "./conditions";
import { observeNavigation } from "./navigation_observer";
import { topOf, waitForTop } from "./navigation_tour";
import { configurationCookie } from "./server";
import { observeStartup } from "./startup";
import type { ThrottleProxy } from "./throttle_proxy";

/** How long a first visit is watched: the budget of its bytes counts this first minute. */
export const firstVisitMs = 60_000;
/** How long the worker's control is waited for, past the minute, before it counts as not reached. */
export const controlWaitMs = 120_000;

/** One first visit over the shared link, with what the proxy carried. */
export interface FirstVisitRun {
  /** Body bytes carried before the splash screen's first frame, and in the first minute. */
  readonly bytesBeforeFirstScreen: number;
  readonly bytesInFirstMinute: number;
  /** What the screens shown drew and the shell, each file once: the budget of the first minute. */
  readonly shownAndShellBytes: number;
  /** Milliseconds from the navigation until a service worker controlled the page; undefined if none did within `controlWaitMs`. */
  readonly controlledAt?: number;
  /** Pictures the proxy served more than once in the minute, with how often. */
  readonly picturesFetchedAgain: Readonly<Record<string, number>>;
  /** The wallpaper gallery opened before its pictures were cached: tap to its first frame, and to all its pictures drawn. */
  readonly coldGalleryFrameMs: number;
  readonly coldGalleryPicturesMs: number;
  /** Every response of the minute, in the order asked, for the record: what crossed the link. */
  readonly served?: readonly { readonly url: string; readonly bytes: number }[];
}

interface VisitTimings {
  controlledAt?: number;
  /** URL paths of every picture drawn on screen at one of the moments looked at. */
  shownPictures: string[];
}

declare global {
  interface Window {
    __vexaroBenchFirstVisit?: VisitTimings & { lookAtScreen(): void };
  }
}

/** Runs in the page before its own scripts: when a worker takes control, and the pictures drawn on screen each time the top screen changes. */
export function observeFirstVisit(): void {
  const shown = new Set<string>();
  const timings: VisitTimings = { shownPictures: [] };
  const lookAtScreen = (): void => {
    for (const element of document.querySelectorAll<HTMLElement>("body *")) {
      if (!element.checkVisibility()) continue;
      const urls = [...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((match) => match[1] ?? "");
      if (element instanceof HTMLImageElement && element.currentSrc !== "") urls.push(element.currentSrc);
      for (const url of urls) {
        const path = decodeURIComponent(new URL(url, location.href).pathname);
        if (!shown.has(path)) {
          shown.add(path);
          timings.shownPictures.push(path);
        }
      }
    }
  };
  window.__vexaroBenchFirstVisit = Object.assign(timings, { lookAtScreen });
  if ("serviceWorker" in navigator) {
    navigator.serviceWorker.addEventListener("controllerchange", () => {
      timings.controlledAt ??= performance.now();
    });
  }
  let top: string | null = null;
  new MutationObserver(() => {
    const screens = document.querySelectorAll("[data-route]");
    const route = screens[screens.length - 1]?.getAttribute("data-route") ?? null;
    if (route === top) return;
    top = route;
    // Once the new top screen has had its pictures asked for and drawn.
    setTimeout(lookAtScreen, 1500);
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-route"] });
}

const picture = /\.(?:png|jpe?g|webp|gif)$/i;
const pathOf = (url: string): string => decodeURIComponent(new URL(url, "http://localhost").pathname);

/**
 * Pictures whose bytes the link carried more than once, with how often. A revalidation answered "not
 * modified" carries no body and does not count.
 */
export function picturesFetchedAgain(served: readonly { readonly url: string; readonly bytes: number }[]): Record<string, number> {
  const counts = new Map<string, number>();
  for (const { url, bytes } of served) {
    const path = pathOf(url);
    if (bytes > 0 && picture.test(path)) counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  return Object.fromEntries([...counts].filter(([, count]) => count > 1));
}

/** Files of a build that a browser never needs: the WOFF fallbacks of WOFF2 fonts, source maps. */
const neverNeeded = /\.(?:woff|map)$/i;

/**
 * The shell (every file of the build that is not a picture, but the WOFF fallbacks and source maps: page,
 * code, styles, fonts, configuration) and the pictures shown, each once.
 */
export function shownAndShellBytes(build: readonly BuiltFile[], shownPictures: readonly string[]): number {
  const shown = new Set(shownPictures);
  return build
    .filter((file) => !neverNeeded.test(file.path))
    .filter((file) => !picture.test(file.path) || shown.has(file.path))
    .reduce((sum, file) => sum + file.transferBytes, 0);
}

/** The cold gallery's pictures, from the tap: resolves at the end of the frame after every picture of the top screen was decoded. */
function untilPicturesDrawn(since: number): Promise<number> {
  const screens = document.querySelectorAll("[data-route]");
  const top = screens[screens.length - 1];
  const images = [...(top?.querySelectorAll("img") ?? [])];
  return Promise.all(images.map((image) => image.decode().catch(() => undefined))).then(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - since);
          channel.port2.postMessage(undefined);
        }),
      ),
  );
}

/**
 * A first visit through the proxy's shared link, ads off, in a fresh context (empty caches, no worker):
 * the page's own network emulation is lifted, the link being the proxy's. "Let's Start", then the
 * wallpaper gallery at once, its pictures not cached yet; then the page is left until the minute is up.
 */
export async function measureFirstVisit(browser: Browser, proxy: ThrottleProxy, build: readonly BuiltFile[]): Promise<FirstVisitRun> {
  const session = await openThrottledPage(browser, {
    cookies: [{ name: configurationCookie, value: "ads-off", url: proxy.origin }],
    initScripts: [observeStartup, observeNavigation, observeFirstVisit],
  });
  try {
    const { page, cdp } = session;
    // On the shared link the page's files queue behind the worker's: waits may outlast Playwright's 30 s.
    page.setDefaultTimeout(controlWaitMs);
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    proxy.reset();
    await page.goto(`${proxy.origin}/`, { waitUntil: "commit" });
    await waitForTop(page, "/introScreen");
    await topOf(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await waitForTop(page, "/homeScreen");
    const wallpapers = topOf(page, "/homeScreen").getByRole("button", { name: "Wallpapers", exact: true });
    const tap = await wallpapers.evaluate((element) => window.__vexaroBenchNavigation?.tapInFrame(element, "/wallpapersScreen"));
    if (tap === undefined) throw new Error("the tap to the wallpaper gallery was not observed");
    const coldGalleryPicturesMs = await page.evaluate(untilPicturesDrawn, tap.tap);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const left = timeOrigin + firstVisitMs - Date.now();
    if (left > 0) await page.waitForTimeout(left);
    await page.evaluate(() => window.__vexaroBenchFirstVisit?.lookAtScreen());
    const shownPictures = (await page.evaluate(() => window.__vexaroBenchFirstVisit?.shownPictures)) ?? [];
    // Past the minute, only the worker's control is waited for: the bytes counted are the minute's.
    await page
      .waitForFunction(() => window.__vexaroBenchFirstVisit?.controlledAt !== undefined, undefined, {
        timeout: Math.max(1, timeOrigin + controlWaitMs - Date.now()),
      })
      .catch(() => undefined);
    const visit = await page.evaluate(() => window.__vexaroBenchFirstVisit);
    const startup = await page.evaluate(() => window.__vexaroBenchStartup);
    if (visit === undefined || startup?.splashScreenFrame === undefined) throw new Error("the first visit was not observed");
    const firstScreenAt = timeOrigin + startup.splashScreenFrame;
    const carriedUntil = (at: number): number => proxy.carried.filter((c) => c.at <= at).reduce((sum, c) => sum + c.bytes, 0);
    const inMinute = proxy.served.filter((s) => s.askedAt <= timeOrigin + firstVisitMs);
    return {
      bytesBeforeFirstScreen: carriedUntil(firstScreenAt),
      bytesInFirstMinute: carriedUntil(timeOrigin + firstVisitMs),
      shownAndShellBytes: shownAndShellBytes(build, shownPictures),
      controlledAt: visit.controlledAt,
      picturesFetchedAgain: picturesFetchedAgain(inMinute),
      coldGalleryFrameMs: tap.frame - tap.tap,
      coldGalleryPicturesMs,
      served: inMinute.map(({ url, bytes }) => ({ url, bytes })),
    };
  } finally {
    await session.close();
  }
}
