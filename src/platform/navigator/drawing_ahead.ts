import type { NavigatorEntry, ScreenEntry } from "./definitions";
import { DrawingOrder } from "./drawing_order";
import type { Declare, DrawnAhead, Preparation, PreparationContext } from "./drawn_ahead";
import { type NextScreen, nextPreparationStep, type PreparationStep, preparedFor, wantedAhead } from "./prepared_screens";

/** A screen pushed onto the stack takes over the screen drawn ahead for its route and argument, if there is one. */
function adoptPrepared<D extends DrawnAhead>(drawn: D, previous: readonly NavigatorEntry[]): D {
  const adopted = new Map([...drawn.adopted].filter(([key]) => drawn.entries.some((entry) => entry.key === key)));
  const top = drawn.entries.at(-1);
  const ready = top?.kind === "screen" && !previous.includes(top) ? preparedFor(drawn.prepared, top) : undefined;
  if (top === undefined || ready === undefined) {
    return adopted.size === drawn.adopted.size ? drawn : { ...drawn, adopted };
  }
  adopted.set(top.key, ready);
  return { ...drawn, prepared: drawn.prepared.filter((entry) => entry !== ready), adopted };
}

/**
 * Draws ahead, one per idle moment, the screens that the stack's entries say they open (the top one's
 * first), and takes down those no longer wanted, also when idle: a push or a pop does neither.
 */
export function drawingAhead<D extends DrawnAhead>({ table, latest, setDrawn, whenIdle }: PreparationContext<D>): Preparation {
  const declared = new Map<number, readonly NextScreen[]>();
  let cancel: (() => void) | undefined;
  let nextKey = -1;
  const stepOf = (now: D): PreparationStep => {
    const known = (screens: readonly NextScreen[]): readonly NextScreen[] => screens.filter((next) => table.has(next.name));
    const declaredKnown = new Map([...declared].map(([key, screens]) => [key, known(screens)]));
    return nextPreparationStep(now.prepared, wantedAhead(now.entries, declaredKnown));
  };
  const apply = (now: D, step: PreparationStep): D => {
    if (step?.kind === "drop") return { ...now, prepared: now.prepared.filter((entry) => entry !== step.entry) };
    if (step?.kind === "add") {
      const entry: ScreenEntry = { kind: "screen", key: nextKey--, name: step.next.name, arguments: step.next.argument };
      return { ...now, prepared: [...now.prepared, entry] };
    }
    return now;
  };
  const run = (): void => {
    cancel = undefined;
    const step = stepOf(latest.current);
    if (step === undefined) return;
    // Against the drawing as it is when the step is applied: a push may have taken a screen meanwhile.
    setDrawn((now) => apply(now, stepOf(now)));
    schedule();
  };
  let disposed = false;
  const schedule = (): void => {
    if (cancel === undefined && !disposed) cancel = whenIdle(run);
  };
  const declare: Declare = (entryKey, screens) => {
    if (screens === undefined) declared.delete(entryKey);
    else declared.set(entryKey, screens);
    schedule();
  };
  const dispose = (): void => {
    disposed = true;
    cancel?.();
  };
  const order = new DrawingOrder();
  return { declare, schedule, dispose, adopt: adoptPrepared, arrange: (stack, ahead) => order.arrange(stack, ahead) };
}
