import type { VNode } from "preact";

/** A screen on the navigator stack: a route opened by name, with the argument it was given. */
export interface ScreenEntry<Name extends string = string> {
  readonly kind: "screen";
  /** Unique for the run: two openings of one route are two entries. */
  readonly key: number;
  readonly name: Name;
  /** The argument of the navigation, kept as it was passed (a map with string keys, or undefined). */
  readonly arguments: unknown;
}

export interface DialogOptions {
  /** A tap on the barrier beside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** What the system back key does while the dialog is on top; closing the dialog when left out. */
  readonly onBack?: () => void;
  /** The dialog's accessible name. */
  readonly label?: string;
}

/** A modal dialog on the navigator stack, drawn over the entries below it. */
export interface DialogEntry {
  readonly kind: "dialog";
  readonly key: number;
  readonly content: () => VNode;
  readonly options: DialogOptions;
}

export type NavigatorEntry<Name extends string = string> = ScreenEntry<Name> | DialogEntry;

/** Decides a back press for the entry it belongs to; the entry is never popped by the system itself. */
export type BackInterceptor = () => void;

/** The navigator, over the route names `Name` of the table it was started on. */
export interface Navigator<Name extends string = string> {
  /** The stack, bottom first. */
  readonly entries: readonly NavigatorEntry<Name>[];
  /** Resets the stack to one screen, the initial route; `routeNames` are the names that can be opened. */
  start(routeNames: Iterable<Name>, initialRoute: Name): void;
  /**
   * Opens the route on top of the stack. Nothing happens when it is the name of the screen on top;
   * a name outside the table is an error.
   */
  pushNamed(name: Name, argument?: unknown): void;
  /** Removes the top entry; does nothing when it is the only one. */
  pop(): void;
  /** Opens a dialog on top; the returned function closes exactly that dialog if it is still open. */
  showDialog(content: () => VNode, options: DialogOptions): () => void;
  /** Offers a system back press to the top entry. */
  handleBack(): void;
  /** Installs (or, with undefined, removes) the back interceptor of an entry. */
  setBackInterceptor(entryKey: number, interceptor: BackInterceptor | undefined): void;
  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
