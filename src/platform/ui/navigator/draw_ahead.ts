import type { Key, RefObject } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { NavigatorEntry, ScreenEntry } from "#/platform/facilities/navigator/definitions";

/** A screen that a control of a screen opens: the route and the argument of its push. */
export interface NextScreen {
  readonly name: string;
  readonly argument?: unknown;
}

/**
 * Records (or, with undefined, forgets) the screens that the controls of one view (`from`) of an entry
 * open. The entry's are those of all its views (a screen's own, its frame's settings button), in the
 * order the views first named theirs.
 */
export type Declare = (entryKey: number, from: object, screens: readonly NextScreen[] | undefined) => void;

/** The part of the navigator's drawing that screens drawn ahead concern. */
export interface DrawnAhead {
  readonly entries: readonly NavigatorEntry[];
  /** Screens drawn ahead of their push: hidden, out of reach and not live; their keys are negative. */
  readonly ahead: readonly ScreenEntry[];
  /** The entries whose push showed a screen drawn ahead, by entry key: that screen, which they keep. */
  readonly shownAhead: ReadonlyMap<number, ScreenEntry>;
}

/** What the navigator view hands the draw-ahead engine. */
export interface DrawAheadContext<D extends DrawnAhead> {
  readonly table: ReadonlyMap<string, unknown>;
  /** The drawing as last rendered. */
  readonly latest: RefObject<D>;
  readonly setDrawn: (update: (now: D) => D) => void;
  readonly whenIdle: (run: () => void) => () => void;
}

/** Draws screens ahead while the app is idle (`draw_ahead_engine.ts`), and lets a push show one. */
export interface DrawAheadEngine {
  /** Records (or, with undefined, forgets) the screens that a view's controls open, and goes on drawing ahead. */
  readonly declare: Declare;
  /** Asks for the next step towards the screens wanted ahead at the next idle moment. */
  readonly schedule: () => void;
  /** The drawing after a change of the stack: a screen pushed shows the screen drawn ahead for it. */
  readonly showOnPush: <D extends DrawnAhead>(drawn: D, previous: readonly NavigatorEntry[]) => D;
  /** The order of the sections in the page: the stack's and those drawn ahead, by their keys. */
  readonly arrange: <T extends { readonly key?: Key }>(stack: readonly T[], ahead: readonly T[]) => T[];
  readonly dispose: () => void;
}

/** Starts a draw-ahead engine for one navigator view. */
export type StartDrawAhead = <D extends DrawnAhead>(context: DrawAheadContext<D>) => DrawAheadEngine;

/** What a navigator view needs to draw screens ahead. */
export interface DrawAheadOptions {
  /** Runs `run` once the app is idle and returns the function that cancels it: one step per idle moment. */
  readonly whenIdle: (run: () => void) => () => void;
  /**
   * The engine, once its code is there. It comes with the screens that name their next screens, not with
   * start-up, and is asked for when the first of them names one.
   */
  readonly engine: () => StartDrawAhead | undefined;
}

/** The navigator view's engine, started when a screen first names a next screen; without `options`, nothing is drawn ahead. */
export function useDrawAhead<D extends DrawnAhead>(
  table: ReadonlyMap<string, unknown>,
  drawn: D,
  setDrawn: (update: (now: D) => D) => void,
  options: DrawAheadOptions | undefined,
): DrawAheadEngine {
  const latest = useRef(drawn);
  useLayoutEffect(() => {
    latest.current = drawn;
  });
  const drawAhead = useMemo<DrawAheadEngine>(() => {
    let started: DrawAheadEngine | undefined;
    const start = (): DrawAheadEngine | undefined =>
      (started ??= options?.engine()?.({ table, latest, setDrawn, whenIdle: options.whenIdle }));
    return {
      declare: (entryKey, from, screens) => (screens?.length ? start() : started)?.declare(entryKey, from, screens),
      schedule: () => started?.schedule(),
      showOnPush: (now, previous) => (started === undefined ? now : started.showOnPush(now, previous)),
      // Until something is drawn ahead, the page holds the stack alone, in its order.
      arrange: (stack, ahead) => (started === undefined ? [...stack, ...ahead] : started.arrange(stack, ahead)),
      dispose: () => started?.dispose(),
    };
  }, [table, setDrawn, options]);
  useEffect(() => () => drawAhead.dispose(), [drawAhead]);
  return drawAhead;
}
