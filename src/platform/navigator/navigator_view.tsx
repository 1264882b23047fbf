import { Component, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { BackKey } from "../back_key/definitions";
import type { BackInterceptor, DialogEntry, Navigator, NavigatorEntry, ScreenEntry } from "./definitions";
import "./navigator.css";

/** One entry of a route table: the route name and the builder of its screen. */
export interface RouteDefinition {
  readonly name: string;
  readonly builder: (argument: unknown) => VNode;
}

interface EntryScope {
  readonly navigator: Navigator;
  readonly entryKey: number;
}

const EntryContext = createContext<EntryScope | undefined>(undefined);
const EntryShownContext = createContext(true);

/** Whether the entry this component belongs to is on screen; outside a navigator always true. */
export function useEntryShown(): boolean {
  return useContext(EntryShownContext);
}

/**
 * Makes `interceptor` decide every system back press while this entry is on top. The entry is then never
 * popped by the back key itself.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const scope = useContext(EntryContext);
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useLayoutEffect(() => {
    if (scope === undefined) return undefined;
    scope.navigator.setBackInterceptor(scope.entryKey, () => latest.current());
    return () => scope.navigator.setBackInterceptor(scope.entryKey, undefined);
  }, [scope]);
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly backKey: BackKey;
  readonly routes: readonly RouteDefinition[];
  readonly initialRoute: string;
  /** Changes whenever the screen size changes, so that every entry is built anew at the new size. */
  readonly layoutKey: string;
}

/**
 * Draws the whole navigator stack. Entries below the top stay mounted, so their state lives on; they are
 * hidden unless a dialog above them lets them show through, and only the top entry takes input.
 */
export function NavigatorView({ navigator, backKey, routes, initialRoute, layoutKey }: NavigatorViewProps): VNode {
  const table = useMemo(() => new Map(routes.map((route) => [route.name, route])), [routes]);
  const [entries, setEntries] = useState<readonly NavigatorEntry[]>(() => {
    navigator.start(table.keys(), initialRoute);
    return navigator.entries;
  });
  useLayoutEffect(() => {
    setEntries(navigator.entries);
    return navigator.subscribe(() => setEntries(navigator.entries));
  }, [navigator]);
  useEffect(() => backKey.subscribe(() => navigator.handleBack()), [backKey, navigator]);

  const lowestVisible = lowestVisibleIndex(entries);
  const topIndex = entries.length - 1;
  return (
    <div class="navigator">
      {entries.map((entry, index) => (
        <EntryHost
          key={entry.key}
          entry={entry}
          scope={{ navigator, entryKey: entry.key }}
          table={table}
          visible={index >= lowestVisible}
          interactive={index === topIndex}
          layoutKey={layoutKey}
        />
      ))}
    </div>
  );
}

/** A dialog lets the entries below it show through, down to the nearest screen. */
function lowestVisibleIndex(entries: readonly NavigatorEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index]?.kind === "screen") return index;
  }
  return 0;
}

interface EntryHostProps {
  readonly entry: NavigatorEntry;
  readonly scope: EntryScope;
  readonly table: ReadonlyMap<string, RouteDefinition>;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly layoutKey: string;
}

/** Rebuilds its entry only when the entry's place or the screen size changed, not on every push. */
class EntryHost extends Component<EntryHostProps> {
  private scope: EntryScope = this.props.scope;

  override shouldComponentUpdate(next: EntryHostProps): boolean {
    const now = this.props;
    return (
      next.entry !== now.entry ||
      next.visible !== now.visible ||
      next.interactive !== now.interactive ||
      next.layoutKey !== now.layoutKey ||
      next.table !== now.table
    );
  }

  override render(): VNode {
    const { entry, table, visible, interactive, layoutKey } = this.props;
    const content =
      entry.kind === "screen" ? (
        <ScreenHost entry={entry} table={table} visible={visible} interactive={interactive} layoutKey={layoutKey} />
      ) : (
        <DialogHost entry={entry} navigator={this.scope.navigator} visible={visible} interactive={interactive} />
      );
    return (
      <EntryContext.Provider value={this.scope}>
        <EntryShownContext.Provider value={visible}>{content}</EntryShownContext.Provider>
      </EntryContext.Provider>
    );
  }
}

interface PlacementProps {
  readonly visible: boolean;
  readonly interactive: boolean;
}

function ScreenHost({ entry, table, visible, interactive, layoutKey }: PlacementProps & {
  readonly entry: ScreenEntry;
  readonly table: ReadonlyMap<string, RouteDefinition>;
  readonly layoutKey: string;
}): VNode {
  const route = table.get(entry.name);
  // The same view while only the placement changes: a push or a pop then redraws no screen below the top.
  const view = useMemo(() => route?.builder(entry.arguments), [route, entry, layoutKey]);
  return (
    <section class="navigator-screen" data-route={entry.name} hidden={!visible} inert={!interactive}>
      {view}
    </section>
  );
}

function DialogHost({ entry, navigator, visible, interactive }: PlacementProps & {
  readonly entry: DialogEntry;
  readonly navigator: Navigator;
}): VNode {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => dialog.current?.focus(), []);
  const closeFromBarrier = (): void => {
    if (entry.options.barrierDismissible && navigator.entries.at(-1) === entry) navigator.pop();
  };
  return (
    <div class="navigator-dialog-layer" hidden={!visible} inert={!interactive}>
      <div class="navigator-dialog-barrier" data-testid="dialog-barrier" onClick={closeFromBarrier} />
      <div
        ref={dialog}
        class="navigator-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
      >
        {entry.content()}
      </div>
    </div>
  );
}
