import { useCallback, useMemo } from "preact/hooks";
import type { Navigator } from "#/platform/facilities/navigator/definitions";

/**
 * One press, one action. A finger's press reaches the page as a task of its own; clicks that reach one
 * control within a single task (a script's burst) are one press, so only the first of them is let
 * through. And a click reaches only the entry on top of the stack: one on an entry that a click before it
 * already left or covered (whose view has not been drawn anew yet) reaches nothing.
 */
export class PressGate {
  /** The controls pressed in the current task. */
  private readonly pressed = new Set<Element>();

  constructor(
    /** The key of the entry on top of the stack now. */
    private readonly topKey: () => number | undefined,
    /** The key of the entry whose drawing holds `element`; undefined outside every entry. */
    private readonly entryOf: (element: Element) => number | undefined,
  ) {}

  /** Whether a click on `target` may go on to its control. */
  admits(target: Element): boolean {
    const entry = this.entryOf(target);
    if (entry !== undefined && entry !== this.topKey()) return false;
    const control = target.closest("button, a, [role='button']") ?? target;
    if (this.pressed.has(control)) return false;
    // Cleared at the end of the task, before any later press can arrive.
    if (this.pressed.size === 0) queueMicrotask(() => this.pressed.clear());
    this.pressed.add(control);
    return true;
  }
}

/** The navigator's gate, as the listener of the clicks inside its view (in their capture phase). */
export function usePressGate(navigator: Navigator, hosts: ReadonlyMap<number, HTMLElement>): (event: MouseEvent) => void {
  const gate = useMemo(
    () =>
      new PressGate(
        () => navigator.entries.at(-1)?.key,
        (element) => {
          for (const [key, host] of hosts) if (host.contains(element)) return key;
          return undefined;
        },
      ),
    [navigator, hosts],
  );
  return useCallback(
    (event: MouseEvent) => {
      if (!(event.target instanceof Element) || gate.admits(event.target)) return;
      event.stopPropagation();
      event.preventDefault();
    },
    [gate],
  );
}
