import type { BackKey } from "./definitions";
import { BackKeyRouter } from "./router";

const guardState = { vexaroBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "vexaroBackGuard" in state;
}

/**
 * The browser's back and the Escape key, wherever the focus is, as the system back key. A guard entry
 * kept on the History API stack turns the browser's back into an event instead of leaving the page; it
 * is re-armed after each use. The page's listeners are wired while anybody subscribes or claims.
 */
export class WebBackKey implements BackKey {
  private readonly router = new BackKeyRouter((listening) => (listening ? this.wire() : this.unwire()));
  private wired = false;

  constructor(private readonly target: Window = window) {}

  subscribe(handler: () => void): () => void {
    return this.router.subscribe(handler);
  }

  claim(handler: () => void): () => void {
    return this.router.claim(handler);
  }

  private readonly onPopState = (): void => {
    this.arm();
    this.router.press();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    this.router.press();
  };

  private arm(): void {
    this.target.history.pushState(guardState, "");
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    if (!isGuard(this.target.history.state)) this.arm();
    this.target.addEventListener("popstate", this.onPopState);
    this.target.addEventListener("keydown", this.onKeyDown);
  }

  private unwire(): void {
    if (!this.wired) return;
    this.wired = false;
    this.target.removeEventListener("popstate", this.onPopState);
    this.target.removeEventListener("keydown", this.onKeyDown);
  }
}
