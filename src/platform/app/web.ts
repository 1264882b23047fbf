import { render, type VNode } from "preact";
import type { AppHost } from "./definitions";

export interface WebAppHostOptions {
  /** The element the application's view is drawn into; it holds the closed page after `close`. */
  readonly container: HTMLElement;
  /** Starts the application again from the closed page; reloads the page when left out. */
  readonly restart?: () => void;
}

/**
 * The application in a browser tab. A page cannot close its own tab, so closing removes the view and
 * leaves a closed page from which the user can start the application again.
 */
export class WebAppHost implements AppHost {
  private closed = false;

  constructor(private readonly options: WebAppHostOptions) {}

  get isClosed(): boolean {
    return this.closed;
  }

  runApp(root: VNode): void {
    if (this.closed) return;
    render(root, this.options.container);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const { container } = this.options;
    render(null, container);
    container.replaceChildren(this.closedPage(container.ownerDocument));
  }

  private closedPage(page: Document): HTMLElement {
    const closed = page.createElement("main");
    closed.dataset["appState"] = "closed";
    Object.assign(closed.style, {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "16px",
      minHeight: "100vh",
      margin: "0",
      padding: "24px",
      boxSizing: "border-box",
      textAlign: "center",
    } satisfies Partial<CSSStyleDeclaration>);
    const message = page.createElement("p");
    message.textContent = "Vexaro is closed.";
    const restart = page.createElement("a");
    restart.textContent = "Start Vexaro again";
    restart.href = page.location.href;
    restart.addEventListener("click", (event) => {
      event.preventDefault();
      (this.options.restart ?? (() => page.location.reload()))();
    });
    closed.append(message, restart);
    return closed;
  }
}
