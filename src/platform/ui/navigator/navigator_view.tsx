import { Component, createContext, type RefObject, type VNode } from "preact";
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { reducedMotionAt } from "#/platform/facilities/screen/reduced_motion";
import type { BackInterceptor, DialogEntry, Navigator, NavigatorEntry, ScreenEntry } from "#/platform/facilities/navigator/definitions";
import "./navigator.css";
import { afterNextFrame, NavigatorFocus } from "./navigator_focus";
import { drawExit, type DrawnExit, drawPageTransition } from "./page_transition";
import { type Declare, type DrawAheadOptions, type DrawnAhead, useDrawAhead } from "./draw_ahead";
import { EntryScope } from "./entry_scope";
import { usePressGate } from "./press_gate";
import { followPresses } from "./pressed_controls";

export type { DrawAheadOptions, StartDrawAhead } from "./draw_ahead";

/** One entry of a route table: the route name and the builder of its screen. */
export interface RouteDefinition {
  readonly name: string;
  readonly builder: (argument: unknown) => VNode;
}

/** The scope of the entry a view belongs to; undefined outside a navigator. */
export const EntryContext = createContext<EntryScope | undefined>(undefined);
const EntryShownContext = createContext(true);

/** Whether the entry this component belongs to is on screen; outside a navigator always true. */
export function useEntryShown(): boolean {
  return useContext(EntryShownContext);
}

/**
 * Runs `run` (and its clean-up) once the entry is live: as the screen is built when it is pushed as usual,
 * at its push when it was drawn ahead; at once outside a navigator, where `scope` is undefined.
 */
export function useWhenLive(run: (scope: EntryScope | undefined, key: number | undefined) => void | (() => void)): void {
  const scope = useContext(EntryContext);
  const latest = useRef(run);
  latest.current = run;
  useLayoutEffect(
    () => (scope === undefined ? latest.current(undefined, undefined) : scope.whenLive((key) => latest.current(scope, key))),
    [scope],
  );
}

/**
 * Makes `interceptor` decide every system back press while this entry is on top. The entry is then never
 * popped by the back key itself.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useWhenLive((scope, key) => {
    if (scope === undefined || key === undefined) return undefined;
    scope.navigator.setBackInterceptor(key, () => latest.current());
    return () => scope.navigator.setBackInterceptor(key, undefined);
  });
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly backKey: BackKey;
  readonly routes: readonly RouteDefinition[];
  readonly initialRoute: string;
  /** Changes whenever the screen size changes, so that every entry is built anew at the new size. */
  readonly layoutKey: string;
  /** Runs the focus's move once the new screen's first frame is drawn (`afterNextFrame`); tests may run it at once. */
  readonly afterFrame?: (element: Element, run: () => void) => void;
  /**
   * The idle moments and the engine with which the screens named by `DrawAhead` are drawn ahead, one per
   * idle moment. Without it no screen is drawn ahead.
   */
  readonly drawAhead?: DrawAheadOptions;
}

/** What is drawn: the navigator's stack, the screen coming in over it and the screens drawn ahead. */
interface Drawn extends DrawnAhead {
  /** The screen pushed last, while its entry is still drawn over the screen it came from. */
  readonly entering: number | undefined;
  /** The entry that a pop showed again (`key`), while the exit of the screen gone back from (`after`) is drawn over it. */
  readonly revealed: { readonly key: number; readonly after: number } | undefined;
}

type Register = (key: number, host: HTMLElement | null) => void;
type Entered = (key: number) => void;
/**
 * Called as an entry's view is taken down, with its element still in the page (null when it never had one);
 * an entry gone from the stack then keeps its element there to draw its exit.
 */
type Removing = (key: number, element: HTMLElement | null, exit: "exit" | "dialog-exit") => void;

/**
 * Draws the whole navigator stack. Entries below the top stay mounted, so their state lives on; they are
 * hidden unless a dialog above them lets them show through, and only the top entry takes input. A push
 * and a pop change the stack and the screens' lives at once; only their look is animated: a pushed screen
 * comes in over the one it came from, and a screen gone back from is drawn going out, its element kept in
 * the page and out of reach until then while its views end their lives at the pop.
 */
export function NavigatorView({
  navigator,
  backKey,
  routes,
  initialRoute,
  layoutKey,
  afterFrame = afterNextFrame,
  drawAhead: drawAheadOptions,
}: NavigatorViewProps): VNode {
  const table = useMemo(() => new Map(routes.map((route) => [route.name, route])), [routes]);
  const [drawn, setDrawn] = useState<Drawn>(() => {
    navigator.start(table.keys(), initialRoute);
    return { entries: navigator.entries, entering: undefined, revealed: undefined, ahead: [], shownAhead: new Map() };
  });
  const root = useRef<HTMLDivElement>(null);
  const hosts = useMemo(() => new Map<number, HTMLElement>(), []);
  const focus = useRef<NavigatorFocus | undefined>(undefined);
  const stack = useRef(drawn.entries);
  /** Entries gone from the stack whose exit is to be drawn when their view is taken down. */
  const leaving = useMemo(() => new Set<number>(), []);
  /** Exits being drawn, each of an element that only they keep in the page. */
  const exits = useMemo(() => new Set<DrawnExit>(), []);
  const drawAhead = useDrawAhead(table, drawn, setDrawn, drawAheadOptions);

  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    const keeper = new NavigatorFocus(
      element,
      (key) => hosts.get(key),
      (run) => afterFrame(element, run),
    );
    focus.current = keeper;
    const changed = (): void => {
      const previous = stack.current;
      const next = navigator.entries;
      if (previous === next) return;
      stack.current = next;
      keeper.stackChanged(previous, next);
      const animated = !reducedMotionAt(element);
      if (animated) {
        for (const entry of previous) if (!next.includes(entry)) leaving.add(entry.key);
      }
      setDrawn((now) => drawAhead.showOnPush(afterChange(now, previous, next, animated), previous));
      drawAhead.schedule();
    };
    changed();
    const unsubscribe = navigator.subscribe(changed);
    return () => {
      unsubscribe();
      keeper.dispose();
      focus.current = undefined;
    };
  }, [navigator, hosts, leaving, afterFrame, drawAhead]);
  useLayoutEffect(() => focus.current?.drawn(drawn.entries), [drawn.entries]);
  // Taken down, the view leaves no exit behind.
  useLayoutEffect(
    () => () => {
      for (const exit of exits) exit.end();
      exits.clear();
    },
    [exits],
  );
  useEffect(() => backKey.subscribe(() => navigator.handleBack()), [backKey, navigator]);
  useLayoutEffect(() => (root.current === null ? undefined : followPresses(root.current.ownerDocument, navigator)), [navigator]);

  const register = useCallback<Register>(
    (key, host) => {
      if (host === null) hosts.delete(key);
      else hosts.set(key, host);
    },
    [hosts],
  );
  const onEntered = useCallback<Entered>((key) => {
    setDrawn((now) => (now.entering === key ? { ...now, entering: undefined } : now));
  }, []);
  const onRemoving = useCallback<Removing>(
    (key, element, exit) => {
      if (!leaving.delete(key)) return;
      const shownAgain = (): void => setDrawn((now) => (now.revealed?.after === key ? { ...now, revealed: undefined } : now));
      const drawing = element === null ? undefined : drawExit(element, exit);
      if (drawing === undefined) {
        shownAgain();
        return;
      }
      exits.add(drawing);
      void drawing.finished.then(() => {
        exits.delete(drawing);
        shownAgain();
      });
    },
    [leaving, exits],
  );
  const admitPress = usePressGate(navigator, hosts);

  const { entries, entering, revealed, ahead, shownAhead } = drawn;
  const lowestVisible = lowestVisibleIndex(entries);
  const enteringIndex = entries.findIndex((entry) => entry.key === entering);
  // What a screen coming in was pushed over stays drawn behind it until it is in.
  const lowestBackdrop = enteringIndex > 0 ? lowestVisibleIndex(entries.slice(0, enteringIndex)) : lowestVisible;
  const topIndex = entries.length - 1;
  // A pop shows again the entries from the nearest screen up to its new top, which all come in.
  const revealedIndex = entries.findIndex((entry) => entry.key === revealed?.key);
  const shared = { navigator, declare: drawAhead.declare, table, layoutKey, register, onEntered, onRemoving };
  const onStack = entries.map((entry, index) => {
    const shown = shownAhead.get(entry.key);
    return (
      <EntryHost
        key={shown?.key ?? entry.key}
        {...shared}
        entry={entry}
        viewArgument={shown === undefined ? (entry.kind === "screen" ? entry.arguments : undefined) : shown.arguments}
        live={true}
        visible={index >= lowestVisible}
        interactive={index === topIndex}
        backdrop={index < lowestVisible && index >= lowestBackdrop}
        entering={entry.key === entering}
        returning={index >= lowestVisible && index <= revealedIndex}
        settling={entry.key === entering || entry.key === revealed?.key}
      />
    );
  });
  const drawnAhead = ahead.map((entry) => (
    <EntryHost
      key={entry.key}
      {...shared}
      entry={entry}
      viewArgument={entry.arguments}
      live={false}
      visible={false}
      interactive={false}
      backdrop={false}
      entering={false}
      returning={false}
      settling={false}
    />
  ));
  // One list, so that the entry whose push shows a screen drawn ahead keeps its elements, where they are.
  return (
    <div ref={root} class="navigator" onClickCapture={admitPress} onMouseDown={keepFocusOnMiss}>
      {drawAhead.arrange(onStack, drawnAhead)}
    </div>
  );
}

/**
 * The drawing after the stack went from `previous` to `next`; a pushed screen comes in, and a screen gone
 * back from draws its exit over the entry it shows again, only when `animated`.
 */
function afterChange(drawn: Drawn, previous: readonly NavigatorEntry[], next: readonly NavigatorEntry[], animated: boolean): Drawn {
  const top = next.at(-1);
  const previousTop = previous.at(-1);
  const pushed = top?.kind === "screen" && previous.length > 0 && !previous.includes(top) ? top.key : undefined;
  const stillEntering = next.some((entry) => entry.key === drawn.entering) ? drawn.entering : undefined;
  const left = previousTop?.kind === "screen" && !next.includes(previousTop) ? previousTop.key : undefined;
  const revealed =
    left !== undefined && top !== undefined && animated
      ? { key: top.key, after: left }
      : next.some((entry) => entry.key === drawn.revealed?.key)
        ? drawn.revealed
        : undefined;
  return { ...drawn, entries: next, entering: pushed === undefined ? stillEntering : animated ? pushed : undefined, revealed };
}

/** A press that lands on no entry (one coming in takes none) leaves the focus where the navigator put it. */
function keepFocusOnMiss(event: MouseEvent): void {
  if (event.target === event.currentTarget) event.preventDefault();
}

/** A dialog lets the entries below it show through, down to the nearest screen. */
function lowestVisibleIndex(entries: readonly NavigatorEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index]?.kind === "screen") return index;
  }
  return 0;
}

interface PlacementProps {
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly register: Register;
}

interface EntryHostProps extends PlacementProps {
  readonly entry: NavigatorEntry;
  /** What the screen's view is built from: the entry's argument, or the equal one of the screen drawn ahead that it shows. */
  readonly viewArgument: unknown;
  /** False for a screen drawn ahead of its push. */
  readonly live: boolean;
  readonly navigator: Navigator;
  readonly declare: Declare;
  readonly table: ReadonlyMap<string, RouteDefinition>;
  /** Hidden, but drawn behind a screen that is coming in. */
  readonly backdrop: boolean;
  /** Pushed last, and still coming in. */
  readonly entering: boolean;
  /** Shown again by a pop, and coming in after the exit of the screen gone back from. */
  readonly returning: boolean;
  /** Coming in, or shown again under the exit of the screen gone back from: it takes no tap until it is in. */
  readonly settling: boolean;
  readonly layoutKey: string;
  readonly onEntered: Entered;
  readonly onRemoving: Removing;
}

/** Rebuilds its entry only when the entry's place or the screen size changed, not on every push. */
class EntryHost extends Component<EntryHostProps> {
  private readonly scope = new EntryScope(this.props.navigator, this.props.declare, this.props.live ? this.props.entry.key : undefined);

  override shouldComponentUpdate(next: EntryHostProps): boolean {
    const now = this.props;
    return (
      next.entry !== now.entry ||
      next.live !== now.live ||
      next.viewArgument !== now.viewArgument ||
      next.visible !== now.visible ||
      next.interactive !== now.interactive ||
      next.backdrop !== now.backdrop ||
      next.entering !== now.entering ||
      next.returning !== now.returning ||
      next.settling !== now.settling ||
      next.layoutKey !== now.layoutKey ||
      next.table !== now.table
    );
  }

  /** A push showed this screen drawn ahead: what waited for it starts now, in the push's commit. */
  override componentDidUpdate(): void {
    if (this.props.live) this.scope.goLive(this.props.entry.key);
  }

  override render(): VNode {
    const {
      entry,
      viewArgument,
      live,
      navigator,
      table,
      visible,
      interactive,
      backdrop,
      entering,
      returning,
      settling,
      layoutKey,
      register,
      onEntered,
      onRemoving,
    } = this.props;
    const content =
      entry.kind === "screen" ? (
        <ScreenHost
          entry={entry}
          viewArgument={viewArgument}
          live={live}
          table={table}
          visible={visible}
          interactive={interactive}
          backdrop={backdrop}
          entering={entering}
          returning={returning}
          settling={settling}
          layoutKey={layoutKey}
          register={register}
          onEntered={onEntered}
          onRemoving={onRemoving}
        />
      ) : (
        <DialogHost
          entry={entry}
          navigator={navigator}
          visible={visible}
          interactive={interactive}
          backdrop={backdrop}
          returning={returning}
          revealed={settling}
          layoutKey={layoutKey}
          register={register}
          onRemoving={onRemoving}
        />
      );
    return (
      <EntryContext.Provider value={this.scope}>
        <EntryShownContext.Provider value={visible}>{content}</EntryShownContext.Provider>
      </EntryContext.Provider>
    );
  }
}

/**
 * Entries are stacked by their keys, which grow with every push: a screen drawing its exit, which stays
 * where it was, stays over the screens below it and under any entry pushed since, wherever the page puts
 * the newer one.
 */
function stackingOf(entry: NavigatorEntry): { readonly zIndex: number } {
  return { zIndex: entry.key };
}

function ScreenHost({
  entry,
  viewArgument,
  live,
  table,
  visible,
  interactive,
  backdrop,
  entering,
  returning,
  settling,
  layoutKey,
  register,
  onEntered,
  onRemoving,
}: PlacementProps & {
  readonly entry: ScreenEntry;
  readonly viewArgument: unknown;
  readonly live: boolean;
  readonly table: ReadonlyMap<string, RouteDefinition>;
  readonly backdrop: boolean;
  readonly entering: boolean;
  readonly returning: boolean;
  readonly settling: boolean;
  readonly layoutKey: string;
  readonly onEntered: Entered;
  readonly onRemoving: Removing;
}): VNode {
  const route = table.get(entry.name);
  // The same view while only the placement changes: a push or a pop then redraws no screen below the top,
  // and a push that shows a screen drawn ahead for the same argument redraws nothing in it.
  // The builder reads the screen's size itself: `layoutKey` stands for it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const view = useMemo(() => route?.builder(viewArgument), [route, viewArgument, layoutKey]);
  const section = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      section.current = element;
      register(entry.key, element);
    },
    [register, entry.key],
  );
  useLayoutEffect(() => {
    const element = section.current;
    if (!entering || element === null) return undefined;
    const animation = drawPageTransition(element, "enter");
    if (animation === undefined) {
      onEntered(entry.key);
      return undefined;
    }
    let running = true;
    const end = (): void => {
      if (running) onEntered(entry.key);
    };
    animation.finished.then(end, end);
    return () => {
      // Covered by a newer screen before it was in: drawn whole behind that one.
      running = false;
      animation.cancel();
    };
  }, [entering, entry.key, onEntered]);
  useTransitionWhile(section, backdrop, "under");
  useTransitionWhile(section, returning, "return");
  // Before the views inside are taken down, while the section still shows them.
  useLayoutEffect(() => () => onRemoving(entry.key, section.current, "exit"), [entry.key, onRemoving]);
  return (
    <section
      ref={ref}
      class={classes("navigator-screen", backdrop && "navigator-screen-backdrop", settling && "navigator-settling")}
      data-route={live ? entry.name : undefined}
      hidden={!visible}
      inert={!interactive}
      aria-hidden={backdrop ? "true" : undefined}
      style={stackingOf(entry)}
    >
      {view}
    </section>
  );
}

function DialogHost({
  entry,
  navigator,
  visible,
  interactive,
  backdrop,
  returning,
  revealed,
  layoutKey,
  register,
  onRemoving,
}: PlacementProps & {
  readonly entry: DialogEntry;
  readonly navigator: Navigator;
  /** Hidden, but drawn with the screen below it behind a screen that is coming in. */
  readonly backdrop: boolean;
  /** Shown again by a pop, and coming in after the exit of the screen gone back from. */
  readonly returning: boolean;
  /** Shown again under the exit of a screen gone back from. */
  readonly revealed: boolean;
  readonly layoutKey: string;
  readonly onRemoving: Removing;
}): VNode {
  const layer = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      layer.current = element;
      register(entry.key, element);
    },
    [register, entry.key],
  );
  useTransitionWhile(layer, backdrop, "under");
  useTransitionWhile(layer, returning, "return");
  useLayoutEffect(() => () => onRemoving(entry.key, layer.current, "dialog-exit"), [entry.key, onRemoving]);
  const dialog = useRef<HTMLDivElement>(null);
  const entering = useEntrance(dialog);
  // Built again only at another screen size: a push over the dialog or a pop back to it redraws nothing in it.
  // The content reads the screen's size itself: `layoutKey` stands for it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => entry.content(), [entry, layoutKey]);
  const closeFromBarrier = (): void => {
    if (entry.options.barrierDismissible && navigator.entries.at(-1) === entry) navigator.pop();
  };
  return (
    <div
      ref={ref}
      class={classes("navigator-dialog-layer", backdrop && "navigator-screen-backdrop", (entering || revealed) && "navigator-settling")}
      hidden={!visible}
      inert={!interactive}
      aria-hidden={backdrop ? "true" : undefined}
      style={stackingOf(entry)}
    >
      <div class="navigator-dialog-barrier" data-testid="dialog-barrier" onClick={closeFromBarrier} />
      <div ref={dialog} class="navigator-dialog" role="dialog" aria-modal="true" aria-label={entry.options.label} tabIndex={-1}>
        {content}
      </div>
    </div>
  );
}

/** Draws `transition` on the element while `active`; cut short when it ends or the element goes. */
function useTransitionWhile(element: RefObject<HTMLElement | null>, active: boolean, transition: "under" | "return"): void {
  useLayoutEffect(() => {
    const drawn = element.current;
    if (!active || drawn === null) return undefined;
    const animation = drawPageTransition(drawn, transition);
    return () => animation?.cancel();
  }, [element, active, transition]);
}

/** Whether the dialog is still drawing its pop-in: from its first frame until its animations end (none with less motion). */
function useEntrance(dialog: RefObject<HTMLElement | null>): boolean {
  const [entering, setEntering] = useState(true);
  useLayoutEffect(() => {
    const animations = dialog.current?.getAnimations?.() ?? [];
    let running = true;
    const end = (): void => {
      if (running) setEntering(false);
    };
    if (animations.length === 0) end();
    else Promise.all(animations.map((animation) => animation.finished)).then(end, end);
    return () => {
      running = false;
    };
  }, [dialog]);
  return entering;
}

function classes(...names: readonly (string | false)[]): string {
  return names.filter((name) => name !== false).join(" ");
}
