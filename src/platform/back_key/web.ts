import type { BackKey } from "./definitions";

const guardState = { vexaroBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "vexaroBackGuard" in state;
}

/**
 * The browser's back and the Escape key as the system back key. A guard entry kept on the History API
 * stack turns the browser's back into an event instead of leaving the page; it is re-armed after each use.
 */
export class WebBackKey implements BackKey {
  constructor(private readonly target: Window = window) {}

  subscribe(handler: () => void): () => void {
    const { history } = this.target;
    const arm = (): void => history.pushState(guardState, "");
    if (!isGuard(history.state)) arm();
    const onPopState = (): void => {
      arm();
      handler();
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      handler();
    };
    this.target.addEventListener("popstate", onPopState);
    this.target.addEventListener("keydown", onKeyDown);
    return () => {
      this.target.removeEventListener("popstate", onPopState);
      this.target.removeEventListener("keydown", onKeyDown);
    };
  }
}
