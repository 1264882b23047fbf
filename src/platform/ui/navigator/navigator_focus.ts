import type { NavigatorEntry } from "#/platform/facilities/navigator/definitions";

/** What the focus does once the stack's new state is drawn. */
type Plan =
  /** A new entry came on top: its heading (a screen) or the dialog takes the focus. */
  | { readonly kind: "arrive" }
  /** The top entry left: the control that opened it takes the focus back, else the new top's heading. */
  | { readonly kind: "return"; readonly opener: Element | undefined };

/**
 * The focus and the document's title as the stack changes, as a phone's screen reader expects: a push
 * moves the focus onto the new screen's heading, a pop or a closed dialog gives it back to the control
 * that opened the entry, and the title names the screen on top. All of it is read from the drawn entries
 * (`hostOf`), so the screens need to do nothing.
 */
export class NavigatorFocus {
  /** The element that had the focus when each entry came on top. */
  private readonly openers = new Map<number, Element>();
  private plan: Plan | undefined;
  /** The last element focused inside the navigator: what the user was on before a full-screen ad took the focus. */
  private lastFocused: Element | undefined;
  /** A focus the page refused because it was inert under a full-screen ad; given once the ad has gone. */
  private waiting: HTMLElement | undefined;
  private readonly page: Document;
  /** The page's own title, which every title ends with and which the navigator gives back at the end. */
  private readonly baseTitle: string;
  private readonly inertWatch: MutationObserver;
  /** Counts the drawn states: a focus planned for one that another has followed before it ran is dropped. */
  private drawnCount = 0;
  private readonly onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Element) this.lastFocused = event.target;
  };

  /**
   * `afterFrame` runs the focusing once the new state's first frame is drawn: focusing lays the page out,
   * which would otherwise hold that frame back.
   */
  constructor(
    private readonly root: HTMLElement,
    private readonly hostOf: (key: number) => HTMLElement | undefined,
    private readonly afterFrame: (run: () => void) => void,
  ) {
    this.page = root.ownerDocument;
    this.baseTitle = this.page.title;
    root.addEventListener("focusin", this.onFocusIn);
    this.inertWatch = new MutationObserver(() => this.giveWaitingFocus());
    // An ad makes the page's top elements inert, not the navigator itself.
    for (let node = root.parentElement; node !== null; node = node.parentElement) {
      this.inertWatch.observe(node, { attributes: true, attributeFilter: ["inert"] });
    }
  }

  /** Called at the moment the stack changes, while the focus is still where the user left it. */
  stackChanged(previous: readonly NavigatorEntry[], next: readonly NavigatorEntry[]): void {
    const top = next.at(-1);
    const previousTop = previous.at(-1);
    if (top !== undefined && previousTop !== undefined && !previous.includes(top)) {
      const opener = this.focusInside(previousTop.key);
      if (opener !== undefined) this.openers.set(top.key, opener);
      this.plan = { kind: "arrive" };
    } else if (previousTop !== undefined && !next.includes(previousTop)) {
      this.plan = { kind: "return", opener: this.openers.get(previousTop.key) };
    }
    if (previousTop !== undefined && !next.includes(previousTop)) this.leave(previousTop.key);
    for (const key of this.openers.keys()) {
      if (!next.some((entry) => entry.key === key)) this.openers.delete(key);
    }
  }

  /**
   * Takes the focus off the entry gone from the stack, in the press that took it away: a focus left inside
   * it would be moved by the page later, as its element turns inert or leaves, styling and laying out the
   * page at that moment. It lands where the plan says once the new state is drawn.
   */
  private leave(key: number): void {
    const active = this.page.activeElement;
    if (active instanceof HTMLElement && this.hostOf(key)?.contains(active) === true) active.blur();
  }

  /** Called once the stack's state is drawn. */
  drawn(entries: readonly NavigatorEntry[]): void {
    const plan = this.plan;
    this.plan = undefined;
    const top = entries.at(-1);
    const count = ++this.drawnCount;
    if (plan !== undefined) this.waiting = undefined;
    // Neither the title nor the focus shows in the new state's first frame: both follow it.
    this.afterFrame(() => {
      if (count !== this.drawnCount || !this.root.isConnected) return;
      this.updateTitle(entries);
      if (plan === undefined || top === undefined) return;
      const opener = plan.kind === "return" ? plan.opener : undefined;
      if (opener instanceof HTMLElement && opener.isConnected && this.focus(opener)) return;
      const target = this.landingOf(top);
      if (target !== undefined) this.focus(target);
    });
  }

  dispose(): void {
    // A title or focus still waiting for its frame is dropped.
    this.drawnCount += 1;
    this.root.removeEventListener("focusin", this.onFocusIn);
    this.inertWatch.disconnect();
    this.page.title = this.baseTitle;
  }

  /** Where the focus lands on an entry: a dialog itself, a screen's heading, else the screen. */
  private landingOf(entry: NavigatorEntry): HTMLElement | undefined {
    const host = this.hostOf(entry.key);
    if (host === undefined) return undefined;
    if (entry.kind === "dialog") return host.querySelector<HTMLElement>('[role="dialog"]') ?? host;
    return headingOf(host) ?? host;
  }

  /** What has the focus inside the entry, or had it last before an ad over the page took it. */
  private focusInside(key: number): Element | undefined {
    const host = this.hostOf(key);
    if (host === undefined) return undefined;
    const active = this.page.activeElement;
    if (active === null || active === this.page.body || active === host) return undefined;
    if (host.contains(active)) return active;
    // Elsewhere in the page: an ad over the app holds the focus, and gives it back to what had it before.
    if (this.root.contains(active)) return undefined;
    const last = this.lastFocused;
    return last !== undefined && last !== host && host.contains(last) ? last : undefined;
  }

  /** Focuses `element` without scrolling (which would lay the page out); false when the page refused. */
  private focus(element: HTMLElement): boolean {
    // Reachable by script only, so the heading does not join the Tab order.
    if (!element.hasAttribute("tabindex") && !isFocusableByItself(element)) element.tabIndex = -1;
    element.focus({ preventScroll: true });
    if (this.page.activeElement === element) return true;
    if (this.root.closest("[inert]") !== null) this.waiting = element;
    return false;
  }

  private giveWaitingFocus(): void {
    const waiting = this.waiting;
    if (waiting === undefined || this.root.closest("[inert]") !== null) return;
    this.waiting = undefined;
    if (waiting.isConnected) this.focus(waiting);
  }

  private updateTitle(entries: readonly NavigatorEntry[]): void {
    const screen = entries.findLast((entry) => entry.kind === "screen");
    const host = screen === undefined ? undefined : this.hostOf(screen.key);
    const heading = host === undefined ? undefined : headingOf(host)?.textContent?.trim();
    const title =
      heading === undefined || heading === "" || heading === this.baseTitle ? this.baseTitle : joinTitle(heading, this.baseTitle);
    if (this.page.title !== title) this.page.title = title;
  }
}

function headingOf(host: HTMLElement): HTMLElement | undefined {
  return host.querySelector<HTMLElement>("h1") ?? undefined;
}

function joinTitle(heading: string, baseTitle: string): string {
  return baseTitle === "" ? heading : `${heading} · ${baseTitle}`;
}

function isFocusableByItself(element: HTMLElement): boolean {
  return element.matches("a[href], button, input, select, textarea, [contenteditable]");
}

/**
 * Runs `run` once the next frame has been drawn. An IntersectionObserver delivers its first observation in
 * a task after the page's rendering, which neither timers nor animation frames (both held by a test
 * clock) take part in. Where the page cannot observe, `run` runs at once.
 */
export function afterNextFrame(element: Element, run: () => void): void {
  const Observer = element.ownerDocument.defaultView?.IntersectionObserver;
  if (Observer === undefined || !element.isConnected) {
    run();
    return;
  }
  const observer = new Observer(() => {
    observer.disconnect();
    run();
  });
  observer.observe(element);
}
