import type { NavigatorEntry, ScreenEntry } from "#/platform/facilities/navigator/definitions";
import type { Declare, DrawAheadContext, DrawAheadEngine, DrawnAhead, NextScreen } from "./draw_ahead";
import { type DrawAheadStep, drawnAheadFor, nextDrawAheadStep, wantedAhead } from "./draw_ahead_plan";
import { DrawingOrder } from "./drawing_order";

/** A screen pushed onto the stack shows the screen drawn ahead for its route and argument, if there is one. */
function showOnPush<D extends DrawnAhead>(drawn: D, previous: readonly NavigatorEntry[]): D {
  const shownAhead = new Map([...drawn.shownAhead].filter(([key]) => drawn.entries.some((entry) => entry.key === key)));
  const top = drawn.entries.at(-1);
  const ready = top?.kind === "screen" && !previous.includes(top) ? drawnAheadFor(drawn.ahead, top) : undefined;
  if (top === undefined || ready === undefined) {
    return shownAhead.size === drawn.shownAhead.size ? drawn : { ...drawn, shownAhead };
  }
  shownAhead.set(top.key, ready);
  return { ...drawn, ahead: drawn.ahead.filter((entry) => entry !== ready), shownAhead };
}

/**
 * Draws ahead, one per idle moment, the screens that the stack's entries say they open (the top one's
 * first), and takes down those no longer wanted, also when idle: a push or a pop does neither.
 */
export function startDrawAhead<D extends DrawnAhead>({ table, latest, setDrawn, whenIdle }: DrawAheadContext<D>): DrawAheadEngine {
  const declared = new Map<number, Map<object, readonly NextScreen[]>>();
  let cancel: (() => void) | undefined;
  let nextKey = -1;
  const stepOf = (now: D): DrawAheadStep => {
    const known = (screens: readonly NextScreen[]): readonly NextScreen[] => screens.filter((next) => table.has(next.name));
    const declaredKnown = new Map([...declared].map(([key, views]) => [key, known([...views.values()].flat())]));
    return nextDrawAheadStep(now.ahead, wantedAhead(now.entries, declaredKnown));
  };
  const apply = (now: D, step: DrawAheadStep): D => {
    if (step?.kind === "drop") return { ...now, ahead: now.ahead.filter((entry) => entry !== step.entry) };
    if (step?.kind === "add") {
      const entry: ScreenEntry = { kind: "screen", key: nextKey--, name: step.next.name, arguments: step.next.argument };
      return { ...now, ahead: [...now.ahead, entry] };
    }
    return now;
  };
  const run = (): void => {
    cancel = undefined;
    const step = stepOf(latest.current);
    if (step === undefined) return;
    // Against the drawing as it is when the step is applied: a push may have shown a screen meanwhile.
    setDrawn((now) => apply(now, stepOf(now)));
    schedule();
  };
  let disposed = false;
  const schedule = (): void => {
    if (cancel === undefined && !disposed) cancel = whenIdle(run);
  };
  const declare: Declare = (entryKey, from, screens) => {
    const views = declared.get(entryKey) ?? new Map<object, readonly NextScreen[]>();
    if (screens === undefined) views.delete(from);
    else views.set(from, screens);
    if (views.size === 0) declared.delete(entryKey);
    else declared.set(entryKey, views);
    schedule();
  };
  const dispose = (): void => {
    disposed = true;
    cancel?.();
  };
  const order = new DrawingOrder();
  return { declare, schedule, dispose, showOnPush, arrange: (stack, ahead) => order.arrange(stack, ahead) };
}
