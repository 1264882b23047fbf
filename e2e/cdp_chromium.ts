import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { chromiumArgs, findChromium } from "./chromium";

// Chromium driven over the DevTools protocol alone, with its popup blocker on, as a user's browser has it.
// Playwright cannot stand in here: it turns the blocker off, and every script it runs in a page (its
// navigation, its clock, its locator checks) counts as a tap for the next five seconds, so a tab asked for
// without a tap would still open. Here scripts run with `userGesture: false`; only `tap` is a tap.

type Params = Readonly<Record<string, unknown>>;
type Message = {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Params;
  readonly sessionId?: string;
  readonly result?: Params;
  readonly error?: { readonly message: string };
};
type Listener = (params: Params, sessionId: string | undefined) => void;

/** An answer that a test serves instead of the network. */
export interface FakeResponse {
  readonly status?: number;
  readonly contentType: string;
  readonly body: string;
}

const launchTimeoutMs = 15_000;
const waitTimeoutMs = 10_000;

export class CdpBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (result: Params) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<{ readonly method: string; readonly listener: Listener }>();
  /** The target ids of the tabs that pages opened (not the ones the test made). */
  readonly openedTabs: string[] = [];
  private readonly ownTargets = new Set<string>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly socket: WebSocket,
    private readonly userDataDir: string,
  ) {
    socket.on("message", (data) => this.receive(JSON.parse(String(data)) as Message));
    this.on("Target.targetCreated", (params) => {
      const info = params["targetInfo"] as { targetId: string; type: string; url: string; openerId?: string };
      if (info.type === "page" && info.openerId !== undefined && !this.ownTargets.has(info.targetId)) this.openedTabs.push(info.targetId);
    });
  }

  static async launch(): Promise<CdpBrowser> {
    const userDataDir = mkdtempSync(join(tmpdir(), "vexaro-cdp-"));
    const args = ["--headless", "--disable-gpu", "--remote-debugging-port=0", `--user-data-dir=${userDataDir}`, ...chromiumArgs];
    // Chromium refuses to start as root with its sandbox; the project's users are not root.
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const child = spawn(findChromium(), [...args, "about:blank"], { stdio: ["ignore", "ignore", "pipe"] });
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = "";
      const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools endpoint:\n${output}`)), launchTimeoutMs);
      child.stderr?.on("data", (chunk: Buffer) => {
        output += String(chunk);
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found?.[1] === undefined) return;
        clearTimeout(timer);
        resolve(found[1]);
      });
      child.on("exit", (code) => reject(new Error(`Chromium exited with ${String(code)}:\n${output}`)));
    });
    const socket = new WebSocket(endpoint);
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    const browser = new CdpBrowser(child, socket, userDataDir);
    await browser.send("Target.setDiscoverTargets", { discover: true });
    return browser;
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  on(method: string, listener: Listener): void {
    this.listeners.add({ method, listener });
  }

  /** A new tab of the browser's own, at the phone size the app is tested at. */
  async newPage(): Promise<CdpPage> {
    const { targetId } = (await this.send("Target.createTarget", { url: "about:blank" })) as { targetId: string };
    this.ownTargets.add(targetId);
    const { sessionId } = (await this.send("Target.attachToTarget", { targetId, flatten: true })) as { sessionId: string };
    const page = new CdpPage(this, sessionId);
    await page.start();
    return page;
  }

  /** The address that a tab was opened at. */
  async tabUrl(targetId: string): Promise<string> {
    const { targetInfo } = (await this.send("Target.getTargetInfo", { targetId })) as { targetInfo: { url: string } };
    return targetInfo.url;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    await this.send("Browser.close").catch(() => undefined);
    this.socket.close();
    if (this.child.exitCode === null) await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    this.child.kill();
    rmSync(this.userDataDir, { recursive: true, force: true, maxRetries: 5 });
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error !== undefined) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result ?? {});
      return;
    }
    for (const { method, listener } of [...this.listeners]) {
      if (method === message.method) listener(message.params ?? {}, message.sessionId);
    }
  }
}

export class CdpPage {
  /** The text of every console line of the page, in order. */
  readonly consoleLines: string[] = [];
  private readonly routes: { readonly url: RegExp; readonly response: FakeResponse }[] = [];

  constructor(
    private readonly browser: CdpBrowser,
    private readonly sessionId: string,
  ) {
    browser.on("Runtime.consoleAPICalled", (params, session) => {
      if (session !== sessionId) return;
      const args = params["args"] as { value?: unknown; description?: string }[];
      this.consoleLines.push(
        args.map((arg) => (typeof arg.value === "string" ? arg.value : (arg.description ?? String(arg.value)))).join(" "),
      );
    });
    browser.on("Fetch.requestPaused", (params, session) => {
      if (session !== sessionId) return;
      void this.answer(String(params["requestId"]), (params["request"] as { url: string }).url);
    });
  }

  async start(): Promise<void> {
    await this.send("Page.enable");
    await this.send("Runtime.enable");
    await this.send("Emulation.setDeviceMetricsOverride", { width: 360, height: 800, deviceScaleFactor: 1, mobile: false });
    await this.send("Fetch.enable", { patterns: [{ urlPattern: "*" }] });
  }

  /** Answers requests to `url` with `response` from now on. */
  route(url: RegExp, response: FakeResponse): void {
    this.routes.push({ url, response });
  }

  async goto(url: string): Promise<void> {
    await this.send("Page.navigate", { url });
    await this.waitFor("document.readyState === 'complete'");
  }

  /** Runs `expression` in the page, as the page's own script would (not as a tap). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
      awaitPromise: true,
      userGesture: false,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails !== undefined) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  }

  /** Waits until `expression` is true in the page. */
  async waitFor(expression: string, timeoutMs = waitTimeoutMs): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (await this.evaluate<boolean>(`Boolean(${expression})`).catch(() => false)) return;
      if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Waits for a console line that `matches`, and returns it. */
  async waitForConsole(matches: RegExp, timeoutMs = waitTimeoutMs): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const line = this.consoleLines.find((text) => matches.test(text));
      if (line !== undefined) return line;
      if (Date.now() > deadline)
        throw new Error(`Timed out after ${timeoutMs} ms waiting for a console line ${String(matches)}:\n${this.consoleLines.join("\n")}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * A tap, as a user's finger makes it, on the middle of the element that `element` (an expression) finds,
   * once that point reaches it (as Playwright's actionability checks wait: a screen coming in takes no tap).
   */
  async tap(element: string): Promise<void> {
    const middle = `(() => { const box = (${element}).getBoundingClientRect(); return [box.x + box.width / 2, box.y + box.height / 2]; })()`;
    await this.waitFor(`(${element}) && (${element}).contains(document.elementFromPoint(...${middle}))`);
    const [x, y] = await this.evaluate<[number, number]>(middle);
    for (const type of ["mousePressed", "mouseReleased"]) {
      await this.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 });
    }
  }

  /** A press of the Escape key, the web's back key. */
  async pressEscape(): Promise<void> {
    for (const type of ["keyDown", "keyUp"]) {
      await this.send("Input.dispatchKeyEvent", { type, key: "Escape", code: "Escape", windowsVirtualKeyCode: 27 });
    }
  }

  private send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  private async answer(requestId: string, url: string): Promise<void> {
    const route = this.routes.find((candidate) => candidate.url.test(url));
    if (route === undefined) {
      await this.send("Fetch.continueRequest", { requestId }).catch(() => undefined);
      return;
    }
    await this.send("Fetch.fulfillRequest", {
      requestId,
      responseCode: route.response.status ?? 200,
      responseHeaders: [{ name: "Content-Type", value: route.response.contentType }],
      body: Buffer.from(route.response.body).toString("base64"),
    }).catch(() => undefined);
  }
}

/** The element expression of the button named `name` (its text or its label) inside `scope` (a CSS selector). */
export function button(scope: string, name: string): string {
  return `[...document.querySelectorAll(${JSON.stringify(`${scope} button`)})].find((b) => (b.getAttribute("aria-label") ?? b.textContent.replace(/\\s+/g, " ").trim()) === ${JSON.stringify(name)})`;
}
