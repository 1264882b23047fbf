import fc from "fast-check";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { MockInstance } from "vitest";
import { Adunit } from "#/adManagement/adunit_model";
import type { JsonObject } from "#/adManagement/adunit_model";
import { replaceAdunit } from "#/adManagement/adunit";
import { installTestPlatform } from "#/platform/testing/platform";
import type { TestPlatform } from "#/platform/testing/platform";
import { onPop } from "#/utils/utils";
import { routeNames } from "#/constant/pages_routes/route_names";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { initAds, showAds } from "./constant";
import { MyGoogleAdsManager } from "./google_ads";
import { resetRunState } from "#/platform/run_state";

// A model-based test of every ad decision around taps and back presses: random configurations, then
// random taps, back presses, ad network outcomes and passing time, each checked against a small model
// of what the application should do. AD_MODEL_RUNS sets the number of runs; AD_MODEL_SEED,
// AD_MODEL_PATH and AD_MODEL_REPLAY_PATH replay a failure that fast-check reported.

const runs = positiveIntegerSetting("AD_MODEL_RUNS", 1000);
const MAX_COMMANDS = 300;

function positiveIntegerSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name}: expected a positive integer, got "${text}"`);
  return value;
}

// ---------------------------------------------------------------------------------------------------
// The configuration of a run

/** The link of the promoted web game, with whether the browser tab accepts it (http or https, leading blanks ignored). */
interface GameUrl {
  readonly text: string | undefined;
  readonly opens: boolean;
}

const gameUrls: readonly GameUrl[] = [
  { text: "https://game.example/play", opens: true },
  { text: "   http://game.example/", opens: true },
  { text: "HTTPS://GAME.EXAMPLE/", opens: true },
  { text: undefined, opens: false },
  { text: "ftp://game.example/", opens: false },
  { text: "game.example/play", opens: false },
  { text: "", opens: false },
];

interface Config {
  readonly showAd: boolean | undefined;
  readonly adType: number | undefined;
  readonly onPopisAds: boolean | undefined;
  readonly adsCountOnTap: number | undefined;
  readonly adsCountOnPop: number | undefined;
  readonly showGameWebUrl: boolean | undefined;
  readonly showGameWebUrlOnPop: boolean | undefined;
  readonly gameUrl: GameUrl;
  /** Whether the configuration names the interstitial ids of the three networks. */
  readonly withAdIds: boolean;
}

const sometimesAbsent = <T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> => fc.option(arbitrary, { nil: undefined, freq: 6 });

// Mostly on, so that most runs reach an ad source.
const mostlyOn = fc.oneof(
  { arbitrary: fc.constant(true), weight: 4 },
  { arbitrary: fc.constant(false), weight: 1 },
  { arbitrary: fc.constant(undefined), weight: 1 },
);

const configArbitrary: fc.Arbitrary<Config> = fc.record({
  showAd: mostlyOn,
  // The three ad networks more often than the web game and the unknown source code.
  adType: sometimesAbsent(
    fc.oneof({ arbitrary: fc.integer({ min: 1, max: 3 }), weight: 3 }, { arbitrary: fc.integer({ min: 4, max: 5 }), weight: 1 }),
  ),
  onPopisAds: mostlyOn,
  adsCountOnTap: sometimesAbsent(fc.integer({ min: -1, max: 4 })),
  adsCountOnPop: sometimesAbsent(fc.integer({ min: -1, max: 4 })),
  showGameWebUrl: sometimesAbsent(fc.boolean()),
  showGameWebUrlOnPop: sometimesAbsent(fc.boolean()),
  gameUrl: fc.constantFrom(...gameUrls),
  withAdIds: fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, { arbitrary: fc.constant(false), weight: 1 }),
});

function configDocument(config: Config): JsonObject {
  const document: Record<string, unknown> = {};
  const put = (key: string, value: unknown): void => {
    if (value !== undefined) document[key] = value;
  };
  put("showAd", config.showAd);
  put("adType", config.adType);
  put("onPopisAds", config.onPopisAds);
  put("adsCountOnTap", config.adsCountOnTap);
  put("adsCountOnPop", config.adsCountOnPop);
  put("showGameWebUrl", config.showGameWebUrl);
  put("showGameWebUrlOnPop", config.showGameWebUrlOnPop);
  put("urlForApp", config.gameUrl.text);
  if (config.withAdIds) {
    document.admobAdIds = { interstitialId: "admob-inter" };
    document.adxAdIds = { interstitialId: "adx-inter" };
    document.facebookAdIds = { interstitialId: "meta-inter" };
  }
  return document;
}

// ---------------------------------------------------------------------------------------------------
// The model

type Navigation = { readonly kind: "push"; readonly route: RouteName; readonly argument: unknown } | { readonly kind: "pop" };

interface ScheduledNavigation {
  readonly due: number;
  readonly order: number;
  readonly navigation: Navigation;
}

type Slot = "tap" | "back";

interface GoogleLoad {
  readonly slot: Slot;
  readonly adUnitId: string;
  status: "pending" | "loaded" | "failed";
  showCalls: number;
  disposeCalls: number;
}

/** What a Meta listener does with the results it receives: lead on to a tapped route, or go back. */
type MetaTurn = { readonly kind: "tap"; readonly route: RouteName; readonly argument: unknown } | { readonly kind: "back" };

interface Model {
  readonly config: Config;
  /** Time since the run started, in ms. */
  now: number;
  nextOrder: number;
  readonly stack: { readonly name: string; readonly argument: unknown }[];
  readonly scheduled: ScheduledNavigation[];

  tapCount: number;
  backCount: number;
  tapLoadAttempts: number;
  backLoadAttempts: number;
  /** Index into `googleLoads` of the load whose ad each holder keeps. */
  tapHolder: number | undefined;
  backHolder: number | undefined;
  readonly googleLoads: GoogleLoad[];
  /** The Google interstitial asked to show and not yet dismissed or failed; `showed` once it reported so. */
  googleOnScreen: { readonly load: number; readonly slot: Slot; showed: boolean } | undefined;

  readonly metaLoads: { readonly placementId: string; readonly turn: MetaTurn }[];
  metaPending: number;
  metaOnScreen: number;

  readonly browserRequests: string[];
  browserLaunches: number;
  /** The console lines of ad turns that showed no ad because another one's was under way. */
  readonly logLines: string[];
  /** The console error lines of caught errors, by their leading label. */
  readonly errorLines: string[];
  readonly showAdsOutcomes: string[];
  readonly backUrlOutcomes: string[];
}

const adTurnWithoutAdLine: string = "An interstitial is already under way: this ad turn shows none";

function googleUnitId(config: Config): string {
  if (!config.withAdIds) return "null";
  return config.adType === 1 ? "admob-inter" : "adx-inter";
}

function metaPlacementId(config: Config): string {
  return config.withAdIds ? "meta-inter" : "null";
}

/** An absent count never matches: no ad turn ever. */
function isAdTurn(counter: number, count: number | undefined): boolean {
  return count !== undefined && counter === count;
}

function navigate(m: Model, navigation: Navigation): void {
  if (navigation.kind === "pop") {
    if (m.stack.length > 1) m.stack.pop();
    return;
  }
  if (m.stack.at(-1)?.name === navigation.route) return;
  m.stack.push({ name: navigation.route, argument: navigation.argument });
}

function schedule(m: Model, delayMs: number, navigation: Navigation): void {
  m.scheduled.push({ due: m.now + delayMs, order: m.nextOrder++, navigation });
}

function loadGoogle(m: Model, slot: Slot): void {
  m.googleLoads.push({ slot, adUnitId: googleUnitId(m.config), status: "pending", showCalls: 0, disposeCalls: 0 });
}

function showGoogle(m: Model, slot: Slot, load: number): void {
  const entry = m.googleLoads[load];
  if (entry === undefined) throw new Error(`model: no Google load #${load}`);
  entry.showCalls += 1;
  m.googleOnScreen = { load, slot, showed: false };
}

function loadMeta(m: Model, turn: MetaTurn): void {
  m.metaLoads.push({ placementId: metaPlacementId(m.config), turn });
  m.metaPending += 1;
}

/** Every Meta result goes to the listener of the most recent load. */
function metaListener(m: Model): MetaTurn {
  const turn = m.metaLoads.at(-1)?.turn;
  if (turn === undefined) throw new Error("model: a Meta result with no listener");
  return turn;
}

function openWebGame(m: Model): boolean {
  m.browserRequests.push(m.config.gameUrl.text ?? "null");
  if (m.config.gameUrl.opens) m.browserLaunches += 1;
  return m.config.gameUrl.opens;
}

function initialModel(config: Config): Model {
  const m: Model = {
    config,
    now: 0,
    nextOrder: 0,
    stack: [{ name: "/splashScreen", argument: undefined }],
    scheduled: [],
    tapCount: 1,
    backCount: 1,
    tapLoadAttempts: 0,
    backLoadAttempts: 0,
    tapHolder: undefined,
    backHolder: undefined,
    googleLoads: [],
    googleOnScreen: undefined,
    metaLoads: [],
    metaPending: 0,
    metaOnScreen: 0,
    browserRequests: [],
    browserLaunches: 0,
    logLines: [],
    errorLines: [],
    showAdsOutcomes: [],
    backUrlOutcomes: [],
  };
  // The frame after start-up preloads both Google interstitials, tap first.
  if (config.showAd === true && (config.adType === 1 || config.adType === 3)) {
    loadGoogle(m, "tap");
    loadGoogle(m, "back");
  }
  return m;
}

/**
 * An ad turn's interstitial is on its way to the screen or on it (Meta's from its load): another ad turn
 * meanwhile shows none and goes on as a turn without an ad.
 */
function adUnderWay(m: Readonly<Model>): boolean {
  return m.googleOnScreen !== undefined || m.metaPending > 0 || m.metaOnScreen > 0;
}

function modelTap(m: Model, route: RouteName, argument: unknown): void {
  const c = m.config;
  const push: Navigation = { kind: "push", route, argument };
  m.showAdsOutcomes.push("resolved");
  if (c.showAd !== true) return navigate(m, push);
  switch (c.adType) {
    case 1:
    case 3:
      if (isAdTurn(m.tapCount, c.adsCountOnTap)) {
        m.tapCount = 1;
        if (adUnderWay(m)) m.logLines.push(adTurnWithoutAdLine);
        else if (m.tapHolder === undefined) loadGoogle(m, "tap");
        else showGoogle(m, "tap", m.tapHolder);
      } else {
        m.tapCount += 1;
      }
      return schedule(m, 1000, push);
    case 2:
      if (isAdTurn(m.tapCount, c.adsCountOnTap)) {
        m.tapCount = 1;
        if (!adUnderWay(m)) return loadMeta(m, { kind: "tap", route, argument });
        m.logLines.push(adTurnWithoutAdLine);
        return navigate(m, push);
      }
      m.tapCount += 1;
      return navigate(m, push);
    case 4:
      if (c.showGameWebUrl !== true) return navigate(m, push);
      if (openWebGame(m)) return schedule(m, 1000, push);
      // The failed launch is caught and logged; the tap goes on as without the web game.
      m.errorLines.push("ERROR ::: ", "STACK ::: ");
      return navigate(m, push);
    case undefined:
      return navigate(m, push);
    default:
      return;
  }
}

function modelBackPress(m: Model): void {
  const c = m.config;
  const pop: Navigation = { kind: "pop" };
  if (c.showAd !== true || c.onPopisAds !== true) return navigate(m, pop);
  switch (c.adType) {
    case 1:
    case 3:
      if (isAdTurn(m.backCount, c.adsCountOnPop)) {
        m.backCount = 1;
        if (adUnderWay(m)) {
          m.logLines.push(adTurnWithoutAdLine);
          return navigate(m, pop);
        }
        if (m.backHolder === undefined) loadGoogle(m, "back");
        else showGoogle(m, "back", m.backHolder);
        return;
      }
      navigate(m, pop);
      m.backCount += 1;
      return;
    case 2:
      if (isAdTurn(m.backCount, c.adsCountOnPop)) {
        m.backCount = 1;
        if (!adUnderWay(m)) return loadMeta(m, { kind: "back" });
        m.logLines.push(adTurnWithoutAdLine);
        return navigate(m, pop);
      }
      navigate(m, pop);
      m.backCount += 1;
      return;
    case 4:
      if (c.showGameWebUrlOnPop !== true) {
        m.backUrlOutcomes.push("resolved");
        return navigate(m, pop);
      }
      m.backUrlOutcomes.push("resolved");
      if (openWebGame(m)) return schedule(m, 1000, pop);
      // The failed launch is caught and logged; the press goes back as without the web game.
      m.errorLines.push("ERROR ::: ", "Stack ::: ");
      return navigate(m, pop);
    case undefined:
      return navigate(m, pop);
    default:
      return;
  }
}

function modelGoogleLoadSettles(m: Model, load: number, succeeds: boolean): void {
  const entry = m.googleLoads[load];
  if (entry === undefined) throw new Error(`model: no Google load #${load}`);
  if (succeeds) {
    entry.status = "loaded";
    if (entry.slot === "tap") {
      m.tapHolder = load;
      m.tapLoadAttempts = 0;
    } else {
      m.backHolder = load;
      m.backLoadAttempts = 0;
    }
    return;
  }
  entry.status = "failed";
  if (entry.slot === "tap") {
    m.tapLoadAttempts += 1;
    m.tapHolder = undefined;
    if (m.tapLoadAttempts < 3) loadGoogle(m, "tap");
  } else {
    m.backLoadAttempts += 1;
    m.backHolder = undefined;
    if (m.backLoadAttempts < 3) loadGoogle(m, "back");
  }
}

/** The shown Google ad is closed or cannot be shown: disposed, its holder emptied, a new one loaded. */
function modelGoogleAdGone(m: Model): void {
  const onScreen = m.googleOnScreen;
  if (onScreen === undefined) throw new Error("model: no Google ad on screen");
  const entry = m.googleLoads[onScreen.load];
  if (entry === undefined) throw new Error(`model: no Google load #${onScreen.load}`);
  entry.disposeCalls += 1;
  m.googleOnScreen = undefined;
  if (onScreen.slot === "tap") {
    m.tapHolder = undefined;
    loadGoogle(m, "tap");
  } else {
    m.backHolder = undefined;
    loadGoogle(m, "back");
    navigate(m, { kind: "pop" });
  }
}

function modelMetaLoadSettles(m: Model, succeeds: boolean): void {
  const turn = metaListener(m);
  m.metaPending -= 1;
  if (succeeds) {
    // Both listeners show a loaded interstitial at once.
    m.metaOnScreen += 1;
    return;
  }
  navigate(m, turn.kind === "tap" ? { kind: "push", route: turn.route, argument: turn.argument } : { kind: "pop" });
}

function modelMetaDismissed(m: Model): void {
  const turn = metaListener(m);
  m.metaOnScreen -= 1;
  if (turn.kind === "tap") schedule(m, 0, { kind: "push", route: turn.route, argument: turn.argument });
  else navigate(m, { kind: "pop" });
}

/** Fires the scheduled navigations due at `time`, in the order they were scheduled. */
function modelFireDue(m: Model, time: number): void {
  const due = m.scheduled.filter((entry) => entry.due === time).sort((a, b) => a.order - b.order);
  for (const entry of due) {
    m.scheduled.splice(m.scheduled.indexOf(entry), 1);
    navigate(m, entry.navigation);
  }
}

/**
 * A full-screen ad covers the application: nothing can be tapped or pressed until it is gone. A Google ad
 * asked to show covers it only once it reports so: on a phone a tap can reach the app in between.
 */
function adOnScreen(m: Readonly<Model>): boolean {
  return m.googleOnScreen?.showed === true || m.metaOnScreen > 0;
}

// ---------------------------------------------------------------------------------------------------
// The application under test, and the comparison with the model

/** "pending", "resolved", "rejected" (a refused web game) or "rejected with ..." (anything else). */
type Outcome = string;

interface Real {
  readonly platform: TestPlatform;
  /** Rejections that reached the runtime unhandled during this run. */
  readonly unhandled: string[];
  readonly showAdsOutcomes: Outcome[];
  readonly backUrlOutcomes: Outcome[];
}

/** The Real of the run in progress: the spy on the web-game back press reports to it. */
let current: Real | undefined;

function observe(promise: Promise<void>, outcomes: Outcome[]): void {
  const index = outcomes.push("pending") - 1;
  promise.then(
    () => {
      outcomes[index] = "resolved";
    },
    (error: unknown) => {
      // The rejection of a web game that cannot be opened is an Error naming the refused link.
      outcomes[index] =
        error instanceof Error && error.message.includes("Could not launch") ? "rejected" : `rejected with ${String(error)}`;
    },
  );
}

let log: MockInstance<typeof console.log>;
let errorLog: MockInstance<typeof console.error>;

// Taken before the timers are faked: a real turn of the event loop runs every pending continuation and
// lets the runtime report a rejection that nobody handled.
const realSetImmediate = setImmediate;

/** Lets every pending continuation run, and any rejection that nobody handled be reported, at the current fake time. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 2; turn += 1) await new Promise<void>((resolve) => realSetImmediate(resolve));
}

function indexOrNone<T>(items: readonly T[], item: T | undefined): number | null | "unknown" {
  if (item === undefined) return null;
  const index = items.indexOf(item);
  return index === -1 ? "unknown" : index;
}

function observed(r: Real) {
  const p = r.platform;
  const requests = p.mobileAds.requests;
  const ads = requests.map((request) => (request.format === "interstitial" ? request.ad : undefined));
  return {
    stack: p.navigator.entries.map((entry) => (entry.kind === "screen" ? entry.name : "dialog")),
    timers: vi.getTimerCount(),
    tapCount: MyGoogleAdsManager.tapCount,
    backCount: MyGoogleAdsManager.backCount,
    tapLoadAttempts: MyGoogleAdsManager.tapLoadAttempts,
    backLoadAttempts: MyGoogleAdsManager.backLoadAttempts,
    tapHolder: indexOrNone(ads, MyGoogleAdsManager.tapInterstitialAd),
    backHolder: indexOrNone(ads, MyGoogleAdsManager.backInterstitialAd),
    googleLoads: requests.map((request) => ({
      format: request.format,
      adUnitId: request.adUnitId,
      status: request.status,
      showCalls: request.ad?.showCalls ?? 0,
      disposeCalls: request.ad?.disposeCalls ?? 0,
      // Every loaded interstitial is switched to immersive mode.
      immersive: request.format === "interstitial" && request.ad !== undefined ? request.ad.immersiveMode === true : null,
    })),
    metaLoads: p.metaAds.loads.map((load) => load.placementId),
    metaListener: indexOrNone(
      p.metaAds.loads.map((load) => load.listener),
      p.metaAds.listener,
    ),
    metaPending: p.metaAds.pendingPlacementIds.length,
    metaLoadedNotShown: p.metaAds.loadedPlacementIds.length,
    metaOnScreen: p.metaAds.shownPlacementIds.length,
    browserRequests: [...p.browserTab.requests],
    browserLaunches: p.browserTab.launches.length,
    adUnderWay: MyGoogleAdsManager.fullScreenAdUnderWay,
    adTurnsWithoutAd: log.mock.calls.map(([line]) => String(line)).filter((line): line is string => line === adTurnWithoutAdLine),
    errorLines: errorLog.mock.calls.map(([line]) => {
      const text = String(line);
      return ["ERROR ::: ", "STACK ::: ", "Stack ::: "].find((label) => text.startsWith(label)) ?? text;
    }),
    showAdsOutcomes: [...r.showAdsOutcomes],
    backUrlOutcomes: [...r.backUrlOutcomes],
    unhandled: [...r.unhandled],
  };
}

function expected(m: Model): ReturnType<typeof observed> {
  return {
    stack: m.stack.map((entry) => entry.name),
    timers: m.scheduled.length,
    tapCount: m.tapCount,
    backCount: m.backCount,
    tapLoadAttempts: m.tapLoadAttempts,
    backLoadAttempts: m.backLoadAttempts,
    tapHolder: m.tapHolder ?? null,
    backHolder: m.backHolder ?? null,
    googleLoads: m.googleLoads.map((load) => ({
      format: "interstitial",
      adUnitId: load.adUnitId,
      status: load.status,
      showCalls: load.showCalls,
      disposeCalls: load.disposeCalls,
      immersive: load.status === "loaded" ? true : null,
    })),
    metaLoads: m.metaLoads.map((load) => load.placementId),
    metaListener: m.metaLoads.length === 0 ? null : m.metaLoads.length - 1,
    metaPending: m.metaPending,
    metaLoadedNotShown: 0,
    metaOnScreen: m.metaOnScreen,
    browserRequests: [...m.browserRequests],
    browserLaunches: m.browserLaunches,
    adUnderWay: adUnderWay(m),
    adTurnsWithoutAd: [...m.logLines],
    errorLines: [...m.errorLines],
    showAdsOutcomes: [...m.showAdsOutcomes],
    backUrlOutcomes: [...m.backUrlOutcomes],
    unhandled: [],
  };
}

/** Compares the application with the model, and checks the navigator's own invariants. */
function verify(m: Model, r: Real): void {
  const seen = observed(r);
  const want = expected(m);
  // One cheap comparison per step; the detailed diff only when they differ.
  if (JSON.stringify(seen) !== JSON.stringify(want)) expect(seen).toEqual(want);

  const entries = r.platform.navigator.entries;
  if (entries[0]?.kind !== "screen" || entries[0].name !== "/splashScreen") {
    throw new Error(`the splash screen left the bottom of the navigator: ${seen.stack.join(" > ")}`);
  }
  for (let index = 1; index < entries.length; index += 1) {
    const below = entries[index - 1];
    const entry = entries[index];
    if (entry?.kind === "screen" && below?.kind === "screen" && entry.name === below.name) {
      throw new Error(`${entry.name} is open twice in a row: ${seen.stack.join(" > ")}`);
    }
    const modelEntry = m.stack[index];
    if (entry?.kind === "screen" && entry.arguments !== modelEntry?.argument) {
      throw new Error(`${entry.name} at depth ${index} was opened with another argument than its tap's`);
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Commands

type Command = fc.AsyncCommand<Model, Real>;

class Tap implements Command {
  constructor(
    readonly route: RouteName,
    readonly argument: unknown,
  ) {}

  check(m: Readonly<Model>): boolean {
    return !adOnScreen(m);
  }

  async run(m: Model, r: Real): Promise<void> {
    observe(showAds(this.argument, this.route), r.showAdsOutcomes);
    modelTap(m, this.route, this.argument);
    await settle();
    verify(m, r);
  }

  toString(): string {
    return `tap(${this.route}, ${JSON.stringify(this.argument)})`;
  }
}

class BackPress implements Command {
  check(m: Readonly<Model>): boolean {
    return !adOnScreen(m);
  }

  async run(m: Model, r: Real): Promise<void> {
    onPop();
    modelBackPress(m);
    await settle();
    verify(m, r);
  }

  toString(): string {
    return "backPress";
  }
}

class GoogleLoadSettles implements Command {
  private settled: number | undefined;

  constructor(
    readonly pick: number,
    readonly succeeds: boolean,
  ) {}

  check(m: Readonly<Model>): boolean {
    return m.googleLoads.some((load) => load.status === "pending");
  }

  async run(m: Model, r: Real): Promise<void> {
    const pending = m.googleLoads.flatMap((load, index) => (load.status === "pending" ? [index] : []));
    const load = pending[this.pick % pending.length];
    if (load === undefined) throw new Error("no Google load is pending");
    this.settled = load;
    if (this.succeeds) r.platform.mobileAds.loadSucceeds(load);
    else r.platform.mobileAds.loadFails(load);
    modelGoogleLoadSettles(m, load, this.succeeds);
    await settle();
    verify(m, r);
  }

  toString(): string {
    const which = this.settled === undefined ? `pending[${this.pick}]` : `#${this.settled}`;
    return `googleLoad${this.succeeds ? "Succeeds" : "Fails"}(${which})`;
  }
}

type GoogleShowEvent = "showed" | "dismissed" | "failedToShow";

class GoogleAdEvent implements Command {
  constructor(readonly event: GoogleShowEvent) {}

  check(m: Readonly<Model>): boolean {
    const onScreen = m.googleOnScreen;
    if (onScreen === undefined) return false;
    // The SDK reports showed before dismissed; an ad that failed to show never showed.
    return this.event === "dismissed" ? onScreen.showed : !onScreen.showed;
  }

  async run(m: Model, r: Real): Promise<void> {
    const onScreen = m.googleOnScreen;
    if (onScreen === undefined) throw new Error("no Google ad is on screen");
    const request = r.platform.mobileAds.requests[onScreen.load];
    const ad = request?.format === "interstitial" ? request.ad : undefined;
    if (ad === undefined) throw new Error(`Google load #${onScreen.load} has no interstitial`);
    if (this.event === "showed") {
      ad.emitShowed();
      onScreen.showed = true;
    } else {
      if (this.event === "dismissed") ad.dismiss();
      else ad.failToShow();
      modelGoogleAdGone(m);
    }
    await settle();
    verify(m, r);
  }

  toString(): string {
    return `googleAd(${this.event})`;
  }
}

class MetaLoadSettles implements Command {
  constructor(readonly succeeds: boolean) {}

  check(m: Readonly<Model>): boolean {
    return m.metaPending > 0;
  }

  async run(m: Model, r: Real): Promise<void> {
    if (this.succeeds) r.platform.metaAds.loadSucceeds();
    else r.platform.metaAds.loadFails();
    modelMetaLoadSettles(m, this.succeeds);
    await settle();
    verify(m, r);
  }

  toString(): string {
    return `metaLoad${this.succeeds ? "Succeeds" : "Fails"}`;
  }
}

type MetaShowEvent = "displayed" | "clicked" | "dismissed";

class MetaAdEvent implements Command {
  constructor(readonly event: MetaShowEvent) {}

  check(m: Readonly<Model>): boolean {
    return m.metaOnScreen > 0;
  }

  async run(m: Model, r: Real): Promise<void> {
    const meta = r.platform.metaAds;
    if (this.event === "displayed") meta.display();
    else if (this.event === "clicked") meta.click();
    else {
      meta.dismiss();
      modelMetaDismissed(m);
    }
    await settle();
    verify(m, r);
  }

  toString(): string {
    return `metaAd(${this.event})`;
  }
}

class TimePasses implements Command {
  constructor(readonly ms: number) {}

  check(): boolean {
    return true;
  }

  async run(m: Model, r: Real): Promise<void> {
    const end = m.now + this.ms;
    // Stops just before and at every due time, so that a navigation a moment early or late is seen.
    for (;;) {
      const dues = m.scheduled.map((entry) => entry.due).filter((due) => due <= end);
      if (dues.length === 0) break;
      const next = Math.min(...dues);
      if (next - 1 > m.now) {
        vi.advanceTimersByTime(next - 1 - m.now);
        m.now = next - 1;
        verify(m, r);
      }
      vi.advanceTimersByTime(next - m.now);
      m.now = next;
      modelFireDue(m, next);
      verify(m, r);
    }
    vi.advanceTimersByTime(end - m.now);
    m.now = end;
    await settle();
    verify(m, r);
  }

  toString(): string {
    return `wait(${this.ms} ms)`;
  }
}

const tapRoutes = routeNames.filter((name) => name !== "/splashScreen");

// A few routes most of the time, so that taps often repeat the route on top.
const routeArbitrary: fc.Arbitrary<RouteName> = fc.oneof(
  { arbitrary: fc.constantFrom<RouteName>("/homeScreen", "/allEmotesScreen", "/settingsScreen"), weight: 3 },
  { arbitrary: fc.constantFrom(...tapRoutes), weight: 1 },
);

const argumentArbitrary: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.record({ image: fc.constantFrom("assets/images/normal/1.png", "assets/images/rare/2.png") }),
  fc.record({ title: fc.constantFrom("Normal Emotes", "My Emotes") }),
);

// Repeated entries weigh the draw towards what a user does most.
const tap = fc.tuple(routeArbitrary, argumentArbitrary).map(([route, argument]): Command => new Tap(route, argument));
const backPress = fc.constant<Command>(new BackPress());
const googleLoad = fc.tuple(fc.nat({ max: 3 }), fc.boolean()).map(([pick, succeeds]): Command => new GoogleLoadSettles(pick, succeeds));
const googleAd = fc.constantFrom<GoogleShowEvent>("showed", "dismissed", "failedToShow").map((event): Command => new GoogleAdEvent(event));
const metaLoad = fc.boolean().map((succeeds): Command => new MetaLoadSettles(succeeds));
const metaAd = fc.constantFrom<MetaShowEvent>("displayed", "clicked", "dismissed").map((event): Command => new MetaAdEvent(event));
const timePasses = fc.integer({ min: 0, max: 2500 }).map((ms): Command => new TimePasses(ms));

// Each command is drawn in proportion to how often it appears here; a drawn command whose
// precondition does not hold is skipped.
const commandArbitraries: fc.Arbitrary<Command>[] = [
  ...[tap, tap, tap, backPress, backPress],
  ...[googleLoad, googleLoad, googleLoad, googleAd, googleAd],
  ...[metaLoad, metaLoad, metaAd, metaAd],
  ...[timePasses, timePasses],
];

// ---------------------------------------------------------------------------------------------------

function startRun(config: Config): { model: Model; real: Real } {
  vi.clearAllTimers();
  resetRunState();
  replaceAdunit(Adunit.fromJson(configDocument(config)));
  const testPlatform = installTestPlatform();
  testPlatform.navigator.start(routeNames, "/splashScreen");
  log.mockClear();
  errorLog.mockClear();
  const real: Real = { platform: testPlatform, unhandled: [], showAdsOutcomes: [], backUrlOutcomes: [] };
  current = real;

  initAds();
  testPlatform.frame.drawFrame();

  const model = initialModel(config);
  verify(model, real);
  return { model, real };
}

function recordUnhandled(reason: unknown): void {
  current?.unhandled.push(String(reason));
}

beforeEach(() => {
  vi.useFakeTimers();
  process.on("unhandledRejection", recordUnhandled);
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  errorLog = vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The web-game back press is not awaited by its caller: its promise is watched here, so that a press
  // that rejects shows as an outcome the model does not expect. Any other rejection still reaches the test runner.
  const onBackUrl = MyGoogleAdsManager.onBackUrl.bind(MyGoogleAdsManager);
  vi.spyOn(MyGoogleAdsManager, "onBackUrl").mockImplementation(() => {
    const pressed = onBackUrl();
    if (current === undefined) throw new Error("a back press outside a run");
    observe(pressed, current.backUrlOutcomes);
    return pressed;
  });
});

afterEach(() => {
  process.off("unhandledRejection", recordUnhandled);
  current = undefined;
  vi.clearAllTimers();
  vi.useRealTimers();
  resetRunState();
});

test(
  `random taps, back presses and ad outcomes keep counters, holders and the navigator as the model says (${runs} runs)`,
  async () => {
    let completed = 0;
    const seed = process.env.AD_MODEL_SEED;
    const path = process.env.AD_MODEL_PATH;
    const replayPath = process.env.AD_MODEL_REPLAY_PATH;
    await fc.assert(
      fc.asyncProperty(
        configArbitrary,
        fc.commands(commandArbitraries, {
          maxCommands: MAX_COMMANDS,
          size: "max",
          ...(replayPath === undefined ? {} : { replayPath }),
        }),
        async (config, commands) => {
          await fc.asyncModelRun(() => startRun(config), commands);
          completed += 1;
        },
      ),
      {
        numRuns: runs,
        ...(seed === undefined ? {} : { seed: Number(seed) }),
        ...(path === undefined ? {} : { path }),
      },
    );
    expect(completed).toBe(runs);
    console.info(`ad model: ${completed} runs passed`);
  },
  60_000 + runs * 30,
);
