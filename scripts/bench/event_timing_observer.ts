/** One interaction as the browser's Event Timing reports it: what INP is made of. Times in the page's clock. */
export interface TimedInteraction {
  readonly interactionId: number;
  /** The event types of its entries, in the order they came ("pointerdown", "pointerup", "click"). */
  readonly events: readonly string[];
  readonly startTime: number;
  /** The longest entry's duration (rounded by the browser to 8 ms): the figure INP takes. */
  readonly duration: number;
  /** The parts of that duration: from the input to its first handler (processingStart − startTime). */
  readonly inputDelay: number;
  /** From the first handler's start to the last one's end, over the events dispatched with the longest entry. */
  readonly processing: number;
  /** From the last handler's end to the frame that showed the result (startTime + duration − processingEnd). */
  readonly presentation: number;
}

declare global {
  interface Window {
    __vexaroBenchEvents?: {
      /** The interactions reported so far, in the order of their first entry. */
      readonly interactions: TimedInteraction[];
    };
  }
}

/**
 * Runs in the page before its own scripts (the app's and the floor page's alike): observes `event` entries
 * at the lowest threshold the API allows (16 ms) and the `first-input` entry, and groups them by
 * interaction, as INP does. An interaction whose every event took less than 16 ms is not reported at all.
 */
export function observeEventTiming(): void {
  type Entry = PerformanceEventTiming & { readonly interactionId: number };
  const groups = new Map<number, Entry[]>();
  const interactions: TimedInteraction[] = [];
  /**
   * INP's entry is the longest; its parts are read from the events dispatched with it (a tap's pointerup
   * and click, a key's keydown): a finger's press, 60 ms before, has a frame of its own.
   */
  const summary = (entries: readonly Entry[]): TimedInteraction => {
    const longest = entries.reduce((a, b) => (b.duration > a.duration ? b : a));
    const together = entries.filter((entry) => entry.startTime === longest.startTime);
    const processingStart = Math.min(...together.map((entry) => entry.processingStart));
    const processingEnd = Math.max(...together.map((entry) => entry.processingEnd));
    return {
      interactionId: longest.interactionId,
      events: entries.map((entry) => entry.name),
      startTime: Math.min(...entries.map((entry) => entry.startTime)),
      duration: longest.duration,
      inputDelay: processingStart - longest.startTime,
      processing: processingEnd - processingStart,
      presentation: Math.max(0, longest.startTime + longest.duration - processingEnd),
    };
  };
  const take = (list: PerformanceObserverEntryList): void => {
    // TypeScript's DOM types lack `interactionId`, which Chromium has had since version 96.
    for (const entry of list.getEntries() as Entry[]) {
      if (entry.interactionId === 0) continue;
      let group = groups.get(entry.interactionId);
      if (group === undefined) {
        group = [];
        groups.set(entry.interactionId, group);
        interactions.push(summary([entry]));
      }
      // `first-input` repeats an `event` entry of the same interaction.
      if (group.some((kept) => kept.name === entry.name && kept.startTime === entry.startTime)) continue;
      group.push(entry);
      const index = interactions.findIndex((interaction) => interaction.interactionId === entry.interactionId);
      interactions[index] = summary(group);
    }
  };
  const observer = new PerformanceObserver(take);
  observer.observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  observer.observe({ type: "first-input", buffered: true });
  window.__vexaroBenchEvents = { interactions };
}
