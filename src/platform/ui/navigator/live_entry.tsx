import { useContext, useEffect, useRef, useState } from "preact/hooks";
import type { NextScreen } from "./draw_ahead";
import { EntryContext, useWhenLive } from "./navigator_view";

export type { NextScreen } from "./draw_ahead";

// What screens use of their entry's life, and the screens they name to be drawn ahead.

/**
 * Whether the entry this component belongs to is live: false while its screen is drawn ahead of the push
 * that shows it, when nothing but its elements may exist yet; outside a navigator always true.
 */
export function useEntryLive(): boolean {
  const scope = useContext(EntryContext);
  const [live, setLive] = useState(scope === undefined || scope.entryKey !== undefined);
  useWhenLive(() => setLive(true));
  return live;
}

/**
 * Runs `effect` (and its clean-up) once the entry is live. Ad requests, storage reads, console lines and
 * animations of a screen start here, so that drawing it ahead moves none of them earlier.
 */
export function useLiveEffect(effect: () => void | (() => void)): void {
  useWhenLive(() => effect());
}

/** `useLiveEffect` for class components, as an element of their view. */
export function LiveEffect({ effect }: { readonly effect: () => void | (() => void) }): null {
  useLiveEffect(effect);
  return null;
}

/**
 * Names the screens that controls of this view open, with the arguments of their pushes. While the app
 * is idle the navigator draws them ahead, hidden, so that a tap on such a control only shows its screen.
 * Only a live screen's list counts; a screen's views may each name their own.
 */
export function DrawAhead({ screens }: { readonly screens: readonly NextScreen[] }): null {
  const scope = useContext(EntryContext);
  // Also this view's mark among the entry's declarations: one object for its whole life.
  const latest = useRef(screens);
  latest.current = screens;
  useWhenLive((live, key) => {
    if (live === undefined || key === undefined) return undefined;
    live.declare(key, latest, latest.current);
    return () => live.declare(key, latest, undefined);
  });
  // A list that changes with the screen's state (the saved emotes once read) is declared again.
  useEffect(() => {
    const key = scope?.entryKey;
    if (key !== undefined) scope?.declare(key, latest, latest.current);
  });
  return null;
}
