import type { VNode } from "preact";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import "#/platform/facilities/app/closed_page.css";

export interface ScreenUnavailableProps {
  /** Loads the app again. */
  readonly onReload: () => void;
}

/** A screen whose code could not be loaded, even from the network: what happened, and a way to reload, in the closed page's look. */
export function ScreenUnavailable({ onReload }: ScreenUnavailableProps): VNode {
  const heading = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  useLayoutEffect(() => {
    const element = heading.current;
    if (element === null) return;
    // The navigator gave the screen the focus before this heading was there: a screen reader says what happened.
    const active = element.ownerDocument.activeElement;
    if (active === null || active === element.ownerDocument.body || active.contains(element)) element.focus({ preventScroll: true });
  }, []);
  return (
    <main class="screen-unavailable" aria-labelledby={headingId}>
      <h1 ref={heading} id={headingId} class="screen-unavailable-title" tabIndex={-1}>
        Vexaro could not load this screen
      </h1>
      <p class="screen-unavailable-message">Check your connection, then reload to try again.</p>
      <button type="button" class="screen-unavailable-reload" onClick={onReload}>
        Reload
      </button>
    </main>
  );
}
