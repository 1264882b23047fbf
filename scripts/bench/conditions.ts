import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from "@playwright/test";

/**
 * Lighthouse's mobile conditions: a mid-range phone's CPU (4x slower than this machine's), a 150 ms round
 * trip, 1.6 Mbit/s down and 750 kbit/s up, on a 412 x 823 screen at 1.75 device pixels per CSS pixel.
 */
export const mobileConditions = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
} as const;

export const describedConditions =
  `CPU slowed ${mobileConditions.cpuSlowdown}x, ${mobileConditions.roundTripMs} ms round trip, 1.6 Mbit/s down, ` +
  `750 kbit/s up, ${mobileConditions.viewport.width} x ${mobileConditions.viewport.height} at ${mobileConditions.deviceScaleFactor}x`;

const contextOptions: BrowserContextOptions = {
  viewport: mobileConditions.viewport,
  screen: mobileConditions.viewport,
  deviceScaleFactor: mobileConditions.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
};

export interface ThrottledPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage) with one page under the mobile conditions, set before the
 * page loads anything.
 */
export async function openThrottledPage(
  browser: Browser,
  options: { readonly cookies?: Parameters<BrowserContext["addCookies"]>[0]; readonly initScripts?: readonly (() => void)[] } = {},
): Promise<ThrottledPage> {
  const context = await browser.newContext(contextOptions);
  if (options.cookies !== undefined) await context.addCookies(options.cookies);
  for (const script of options.initScripts ?? []) {
    // tsx keeps function names with an `__name` helper that the page does not have: give it one.
    await context.addInitScript({ content: `(() => { const __name = (target) => target; (${script.toString()})(); })();` });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: mobileConditions.roundTripMs,
    downloadThroughput: mobileConditions.downloadBytesPerSecond,
    uploadThroughput: mobileConditions.uploadBytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: mobileConditions.cpuSlowdown });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await cdp.detach().catch(() => undefined);
      await context.close();
    },
  };
}
