import type { VNode } from "preact";
import type { BackInterceptor, DialogOptions, Navigator, NavigatorEntry } from "./definitions";

export interface NavigatorOptions {
  /** Called when the system back key reaches the bottom screen and nothing intercepts it. */
  readonly onExit: () => void;
}

/**
 * The application's navigator: one stack of screens and dialogs. Named navigations always open a new
 * entry on top; entries leave only by going back.
 */
export class StackNavigator implements Navigator {
  private stack: readonly NavigatorEntry[] = [];
  private routeNames: ReadonlySet<string> = new Set();
  private nextKey = 1;
  private readonly interceptors = new Map<number, BackInterceptor>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: NavigatorOptions) {}

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  start(routeNames: Iterable<string>, initialRoute: string): void {
    this.routeNames = new Set(routeNames);
    this.requireRoute(initialRoute);
    this.interceptors.clear();
    this.setStack([{ kind: "screen", key: this.nextKey++, name: initialRoute, arguments: undefined }]);
  }

  pushNamed(name: string, argument?: unknown): void {
    this.requireRoute(name);
    const top = this.stack.at(-1);
    if (top?.kind === "screen" && top.name === name) return;
    this.setStack([...this.stack, { kind: "screen", key: this.nextKey++, name, arguments: argument }]);
  }

  pop(): void {
    if (this.stack.length <= 1) return;
    this.removeEntry(this.stack.length - 1);
  }

  showDialog(content: () => VNode, options: DialogOptions): () => void {
    const key = this.nextKey++;
    this.setStack([...this.stack, { kind: "dialog", key, content, options }]);
    return () => {
      const index = this.stack.findIndex((entry) => entry.key === key);
      if (index > 0) this.removeEntry(index);
    };
  }

  handleBack(): void {
    const top = this.stack.at(-1);
    if (top === undefined) return;
    const interceptor = this.interceptors.get(top.key);
    if (interceptor !== undefined) {
      interceptor();
    } else if (top.kind === "dialog" && top.options.onBack !== undefined) {
      top.options.onBack();
    } else if (this.stack.length > 1) {
      this.pop();
    } else {
      this.options.onExit();
    }
  }

  setBackInterceptor(entryKey: number, interceptor: BackInterceptor | undefined): void {
    if (interceptor === undefined) this.interceptors.delete(entryKey);
    else this.interceptors.set(entryKey, interceptor);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private requireRoute(name: string): void {
    if (!this.routeNames.has(name)) {
      throw new Error(`Could not find a route named "${name}" in the route table`);
    }
  }

  private removeEntry(index: number): void {
    const removed = this.stack[index];
    if (removed !== undefined) this.interceptors.delete(removed.key);
    this.setStack(this.stack.filter((_, i) => i !== index));
  }

  private setStack(next: readonly NavigatorEntry[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
