import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../../e2e/chromium";
import { argumentsOrExit } from "../command_line/strict_arguments";
import { minimumRuns, parseBenchArguments, usage } from "./arguments";
import { byteFigures, inlineScriptBytes, listBuild, type Manifest } from "./bytes";
import { type BuildMeasurements, comparedFigures, formatComparison, measureBothInTurn } from "./compare";
import { describedConditions, mobileConditions } from "./conditions";
import { measureFirstVisit } from "./first_visit";
import { measureAdTurns, measureFullSavedList } from "./grown_cases";
import { measureLighthouse, stopLighthouseBrowsers } from "./lighthouse";
import { measureMemory } from "./memory";
import { floorPagePath } from "./floor_page";
import { measureInteractions } from "./interactions";
import { measureNavigation } from "./navigation";
import { referencePage, referencePagePath } from "./reference_page";
import { allBudgetsMet, formatTable, type Measurements, rows } from "./report";
import { type BenchServer, startBenchServer } from "./server";
import { measureStartup } from "./startup";
import { startThrottleProxy, type ThrottleProxy } from "./throttle_proxy";

const root = join(import.meta.dirname, "../..");
const resultsDir = join(root, "bench-results");
const buildDir = join(resultsDir, "dist");

const log = (line: string): void => console.error(`  ${line}`);

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ["ignore", "inherit", "inherit"] });
    child.once("error", reject);
    child.once("exit", (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(" ")} ended with ${signal ?? `exit code ${code}`}`)),
    );
  });
}

/** The built default configuration with ads off, for the navigation and memory runs. */
function adsOffTemplate(build = buildDir): string {
  const template = JSON.parse(readFileSync(join(build, "remote-config.json"), "utf8")) as {
    parameters: { adUnitV2: { defaultValue: { value: string } } };
  };
  const document = JSON.parse(template.parameters.adUnitV2.defaultValue.value) as Record<string, unknown>;
  template.parameters.adUnitV2.defaultValue.value = JSON.stringify({ ...document, showAd: false });
  return JSON.stringify(template);
}

/** Prints this build's figures over the other's and writes them with every raw value. */
function reportComparison(
  otherDir: string,
  both: readonly [BuildMeasurements, BuildMeasurements],
  runs: number,
  quickLook: string | undefined,
): void {
  const figures = comparedFigures(both[0], both[1]);
  const notes = [
    `Conditions: ${describedConditions}; medians of ${runs} runs of each build, a start of one and a start of the other in turn.`,
    ...(quickLook === undefined ? [] : [quickLook]),
  ];
  console.log(`${formatComparison(figures, otherDir)}\n\n${notes.join("\n")}`);
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const record = { date: new Date().toISOString(), conditions: describedConditions, runs, otherDir, figures, measured: both };
  writeFileSync(join(resultsDir, `compare-${stamp}.json`), `${JSON.stringify(record, null, 2)}\n`);
  console.error(`\nWrote bench-results/compare-${stamp}.json`);
}

async function main(): Promise<number> {
  const { help, runs, sections: chosen, compare } = argumentsOrExit(usage, () => parseBenchArguments(process.argv.slice(2)));
  if (help) {
    console.log(usage);
    return 0;
  }
  const quickLook = runs < minimumRuns ? `A quick look: ${runs} of the ${minimumRuns} runs that the verdicts need.` : undefined;
  if (quickLook !== undefined) console.error(quickLook);

  const executable = findChromium();
  console.error(`Building the app into ${buildDir}`);
  rmSync(buildDir, { recursive: true, force: true });
  await run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", buildDir, "--emptyOutDir", "--manifest"]);

  let server: BenchServer | undefined;
  let browser: Browser | undefined;
  /** The throttling proxies in front of this build's server and, with --compare, the other build's, and that server. */
  const proxies: ThrottleProxy[] = [];
  let otherServer: BenchServer | undefined;
  const stop = async (): Promise<void> => {
    for (const proxy of proxies.splice(0)) await proxy.close().catch(() => undefined);
    await otherServer?.close().catch(() => undefined);
    otherServer = undefined;
    await browser?.close().catch(() => undefined);
    browser = undefined;
    stopLighthouseBrowsers();
    await server?.close().catch(() => undefined);
    server = undefined;
  };
  const interrupted = (): void => {
    console.error("Interrupted: stopping the browsers and the server");
    void stop().then(() => process.exit(130));
  };
  process.once("SIGINT", interrupted);
  process.once("SIGTERM", interrupted);

  const measured: { -readonly [K in keyof Measurements]: Measurements[K] } = {};
  // Written from the copies of each start of the app, for the start of the floor page that follows it.
  let floorPageBody = "";
  try {
    server = await startBenchServer({
      root: buildDir,
      extraPages: [
        { path: referencePagePath, body: referencePage() },
        { path: floorPagePath, body: () => floorPageBody },
      ],
      configurations: { "ads-off": adsOffTemplate() },
    });
    const { origin } = server;
    console.error(`Serving the build at ${origin}; ${describedConditions}; ${runs} runs each`);
    browser = await chromium.launch({ executablePath: executable, args: [...chromiumArgs] });
    const proxy = await startThrottleProxy(origin, mobileConditions);
    proxies.push(proxy);

    if (compare !== undefined) {
      const otherDir = resolve(compare);
      otherServer = await startBenchServer({ root: otherDir, configurations: { "ads-off": adsOffTemplate(otherDir) } });
      const otherProxy = await startThrottleProxy(otherServer.origin, mobileConditions);
      proxies.push(otherProxy);
      console.error(`Comparing with the build in ${otherDir}, served at ${otherServer.origin}; the two in turn, ${runs} runs each`);
      const both = await measureBothInTurn(
        browser,
        [
          { origin, proxy, files: listBuild(buildDir) },
          { origin: otherServer.origin, proxy: otherProxy, files: listBuild(otherDir) },
        ],
        runs,
        { navigation: chosen.has("navigation"), firstVisit: chosen.has("first-visit") },
        log,
      );
      reportComparison(otherDir, both, runs, quickLook);
      return 0;
    }

    if (chosen.has("startup") || chosen.has("bytes")) {
      console.error("Start-up: the static page and the app, alternately");
      measured.startup = await measureStartup(browser, origin, runs, log);
    }
    if (chosen.has("bytes")) {
      const manifest = JSON.parse(readFileSync(join(buildDir, ".vite/manifest.json"), "utf8")) as Manifest;
      const apps = (measured.startup ?? []).map((pair) => pair.app);
      measured.bytes = byteFigures(
        listBuild(buildDir),
        manifest,
        apps.flatMap((app) => app.scriptsBeforeFirstPaint ?? []),
        apps.flatMap((app) => app.scriptsBeforeFirstFrame ?? []),
        inlineScriptBytes(readFileSync(join(buildDir, "index.html"), "utf8")),
      );
      const lottieBeforeFrame = (measured.startup ?? []).filter(
        (pair) => pair.app.lottieRequestedAt !== undefined && pair.app.lottieRequestedAt < (pair.app.splashScreenFrame ?? 0),
      );
      if (lottieBeforeFrame.length > 0) log(`the Lottie chunk was requested before the first frame in ${lottieBeforeFrame.length} runs`);
    }
    if (chosen.has("startup")) {
      console.error("Repeat start: each after a first visit, the static page from the browser's cache, the app from its service worker");
      measured.repeatStartup = await measureStartup(browser, origin, runs, log, { repeat: true });
    }
    if (!chosen.has("startup")) delete measured.startup;
    if (chosen.has("navigation")) {
      console.error("Navigation: every tap-opened route, ads off; the app's taps and copies of its screens, then the CPU not slowed");
      measured.navigation = await measureNavigation(browser, origin, runs, log);
    }
    if (chosen.has("interactions")) {
      console.error("Interactions: Event Timing of taps, back presses, quick taps and the first tap, the app and its floor page in turn");
      measured.interactions = await measureInteractions(
        browser,
        origin,
        runs,
        (html) => {
          floorPageBody = html;
        },
        log,
      );
    }
    if (chosen.has("saved-list")) {
      console.error("Saved list: every emote saved, the taps into My Emotes and the copies of its screen in turn, ads off");
      measured.fullSavedList = await measureFullSavedList(browser, origin, runs, 5, log);
    }
    if (chosen.has("ads-on")) {
      console.error("Ads on, the shipped configuration: taps from the home screen, each interstitial shown and closed");
      measured.adTurns = await measureAdTurns(browser, origin, runs, log);
    }
    if (chosen.has("first-visit")) {
      console.error(`First visit through a throttling proxy: the page and its service worker share one link; 60 s each`);
      const files = listBuild(buildDir);
      const visits = [];
      for (let run = 0; run < runs; run++) {
        const visit = await measureFirstVisit(browser, proxy, files);
        visits.push(visit);
        log(
          `first visit ${run + 1}/${runs}: ${(visit.bytesInFirstMinute / 1000).toFixed(0)} KB in 60 s, controlled at ${visit.controlledAt?.toFixed(0)} ms`,
        );
      }
      measured.firstVisit = visits;
    }
    if (chosen.has("memory")) {
      console.error("Memory: 200 open/back cycles of an emote list, ads off");
      measured.memory = await measureMemory(browser, origin, runs, log);
    }
    await browser.close();
    browser = undefined;
    if (chosen.has("lighthouse")) {
      console.error("Lighthouse: mobile preset");
      measured.lighthouse = await measureLighthouse(executable, `${origin}/`, runs, log);
    }
  } finally {
    await stop();
    process.off("SIGINT", interrupted);
    process.off("SIGTERM", interrupted);
  }

  const table = rows(measured);
  const text = formatTable(table);
  const notes = [
    `Conditions: ${describedConditions}; Chromium ${executable}; medians of ${runs} runs, KB = 1000 bytes.`,
    "Start-up ratios pair each start of the app with a start of a static page showing the same splash picture and logo, in the same run.",
    "The splash logo frame is the first frame with the logo on screen: the launch screen's (index.html), which shows the splash picture and logo",
    "as the splash screen does; the splash screen itself follows once the test ad network (300 ms) and the configuration fetch have answered.",
    "JavaScript before first paint: the entry chunk and its static imports, plus any script the page asked for before its first paint;",
    "the next line adds what start-up asks for before the splash screen's first frame (the other screens' chunk, not waited for).",
    "Navigation: ads off. Each tap is dispatched at the start of a frame and timed to the end of the first frame that shows the",
    "new screen on top. From the screen below each route, the app's tap into it and, after going back, the bench's copy of the",
    "route's finished screen (taken at its first visit, pictures decoded) put on top as a push does, with no app code, timed",
    "the same way, in turn: the ratio of the two is the app's cost over the browser's own. First visits count among the taps.",
    "Touch taps through DevTools input (a finger held 60 ms, so the pressed state is drawn before it lifts) add the browser's",
    "input routing and the wait for the next frame. Then the app's taps",
    "again with the CPU not slowed, at most one frame each. Tap-to-frame ratios: p50 / p75 budgeted, p95 beside; [low, high] is",
    "a 95 % bootstrap interval (1000 resamples of each side, seeded).",
    "Event Timing: each start of the app is followed by a start of its floor page (the app's copies of its screens, its stylesheets",
    "and pictures in a page of their own, pushed and popped with the navigator's transitions, no app code), both under the same",
    'touches (a finger held 60 ms) and Escape presses: the first tap ("Let\'s Start" while the intro still runs), then tours of',
    "every route forward and back, and three taps 150 ms apart on the home screen's gear. The duration is INP's (the longest",
    "entry of the interaction, rounded by the browser to 8 ms); each percentile is read between the 8 ms steps. p75 budgeted.",
    "The saved list with every emote saved: the same taps and copies, into My Emotes from the home screen. Ads on: the built default configuration.",
    "First visit: through a throttling proxy whose one link the page and its service worker share; bytes are response bodies as sent.",
    ...(quickLook === undefined ? [] : [quickLook]),
  ];
  console.log(`${text}\n\n${notes.join("\n")}`);

  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const record = { date: new Date().toISOString(), conditions: describedConditions, runs, table, measured };
  const body = `${JSON.stringify(record, null, 2)}\n`;
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), body);
  writeFileSync(join(resultsDir, "latest.json"), body);
  // The last floor page, to open in a browser or profile beside the app.
  if (floorPageBody !== "") writeFileSync(join(resultsDir, "floor-page.html"), floorPageBody);
  console.error(`\nWrote bench-results/bench-${stamp}.json`);
  const met = allBudgetsMet(table);
  if (!met) console.error("Some budget was missed or not measured.");
  return met ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
