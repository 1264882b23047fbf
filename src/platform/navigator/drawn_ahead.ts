import type { Key, RefObject } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { NavigatorEntry, ScreenEntry } from "./definitions";
import type { NextScreen } from "./prepared_screens";

/** Records (or, with undefined, forgets) the screens that an entry's controls open. */
export type Declare = (entryKey: number, screens: readonly NextScreen[] | undefined) => void;

/** The part of the navigator's drawing that screens drawn ahead concern. */
export interface DrawnAhead {
  readonly entries: readonly NavigatorEntry[];
  /** Screens drawn ahead of their push: hidden, out of reach and not live; their keys are negative. */
  readonly prepared: readonly ScreenEntry[];
  /** The entries whose push showed a screen drawn ahead, by entry key: that screen, which they keep. */
  readonly adopted: ReadonlyMap<number, ScreenEntry>;
}

/** What the navigator view hands the preparation. */
export interface PreparationContext<D extends DrawnAhead> {
  readonly table: ReadonlyMap<string, unknown>;
  /** The drawing as last rendered. */
  readonly latest: RefObject<D>;
  readonly setDrawn: (update: (now: D) => D) => void;
  readonly whenIdle: (run: () => void) => () => void;
}

/** Draws screens ahead while the app is idle (`drawing_ahead.ts`), and lets a push take one over. */
export interface Preparation {
  /** Records (or, with undefined, forgets) the screens that an entry's controls open, and goes on preparing. */
  readonly declare: Declare;
  /** Asks for the next step towards the screens wanted ahead at the next idle moment. */
  readonly schedule: () => void;
  /** The drawing after a change of the stack: a screen pushed takes over the screen drawn ahead for it. */
  readonly adopt: <D extends DrawnAhead>(drawn: D, previous: readonly NavigatorEntry[]) => D;
  /** The order of the sections in the page: the stack's and those drawn ahead, by their keys. */
  readonly arrange: <T extends { readonly key?: Key }>(stack: readonly T[], ahead: readonly T[]) => T[];
  readonly dispose: () => void;
}

type Engine = <D extends DrawnAhead>(context: PreparationContext<D>) => Preparation;

/**
 * The preparation itself comes with the screens that name their next screens (`live_entry.tsx` installs
 * it), not with start-up: until the first of them is live, nothing is drawn ahead.
 */
let engine: Engine | undefined;

export function installPreparation(installed: Engine): void {
  engine = installed;
}

/** The navigator view's preparation, made on the first declaration once the engine is there. */
export function usePreparation<D extends DrawnAhead>(
  table: ReadonlyMap<string, unknown>,
  drawn: D,
  setDrawn: (update: (now: D) => D) => void,
  whenIdle: ((run: () => void) => () => void) | undefined,
): Preparation {
  const latest = useRef(drawn);
  useLayoutEffect(() => {
    latest.current = drawn;
  });
  const preparation = useMemo<Preparation>(() => {
    let made: Preparation | undefined;
    const make = (): Preparation | undefined =>
      (made ??= whenIdle === undefined ? undefined : engine?.({ table, latest, setDrawn, whenIdle }));
    return {
      declare: (entryKey, screens) => make()?.declare(entryKey, screens),
      schedule: () => made?.schedule(),
      adopt: (now, previous) => (made === undefined ? now : made.adopt(now, previous)),
      // Until something is drawn ahead, the page holds the stack alone, in its order.
      arrange: (stack, ahead) => (made === undefined ? [...stack, ...ahead] : made.arrange(stack, ahead)),
      dispose: () => made?.dispose(),
    };
  }, [table, setDrawn, whenIdle]);
  useEffect(() => () => preparation.dispose(), [preparation]);
  return preparation;
}
