import type { VNode } from "preact";
import type { AppHost } from "#/platform/facilities/app/definitions";

/** An application host that records the root view it was given and the requests to close. */
export class FakeAppHost implements AppHost {
  /** Every root view started while the application was open, in order. */
  readonly roots: VNode[] = [];
  /** How often `close` was called (a second call changes nothing else). */
  closeRequests = 0;
  /** How often `restart` was called. */
  restarts = 0;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The root view in use. */
  get root(): VNode | undefined {
    return this.roots.at(-1);
  }

  runApp(root: VNode): void {
    if (this.closed) return;
    this.roots.push(root);
  }

  restart(): void {
    this.restarts += 1;
  }

  async close(): Promise<void> {
    this.closeRequests += 1;
    this.closed = true;
  }
}
