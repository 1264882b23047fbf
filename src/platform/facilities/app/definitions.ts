import type { VNode } from "preact";

/** The running application: its root view and its end. */
export interface AppHost {
  /** Starts the user interface with `root` as the root view. */
  runApp(root: VNode): void;
  /** Asks the system to close the application (the request to leave its last screen). */
  close(): Promise<void>;
  /** Whether `close` has been requested. */
  readonly isClosed: boolean;
  /** Starts the application again from its beginning, as its icon would: the page is loaded anew. */
  restart(): void;
}
