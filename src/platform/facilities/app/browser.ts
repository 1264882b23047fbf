import { render, type VNode } from "preact";
import type { AppHost } from "./definitions";
import "./closed_page.css";

export interface WebAppHostOptions {
  /** The element the application's view is drawn into; it holds the closed page after `close`. */
  readonly container: HTMLElement;
  /** Starts the application again from the closed page; loads the page's start URL again when left out. */
  readonly restart?: () => void;
}

/**
 * The application in a browser tab. A page cannot close its own tab, so closing removes the view and
 * leaves a closed page, in the app's look, from which the user can start the application again.
 */
export class WebAppHost implements AppHost {
  private closed = false;
  /**
   * Where the application was started, with its settings in the query: the closed page loads it again.
   * Without the fragment, so that the load is a new start, never a jump within the closed page.
   */
  private readonly startUrl: string;

  constructor(private readonly options: WebAppHostOptions) {
    this.startUrl = options.container.ownerDocument.location.href.split("#")[0] ?? "";
  }

  get isClosed(): boolean {
    return this.closed;
  }

  restart(): void {
    const { restart } = this.options;
    if (restart !== undefined) restart();
    else this.options.container.ownerDocument.location.replace(this.startUrl);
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
    const page = container.ownerDocument;
    const { element, title } = this.closedPage(page);
    container.replaceChildren(element);
    page.title = "Vexaro is closed";
    // Focus would otherwise fall to the page's body: on the heading, a screen reader says what happened.
    title.focus();
  }

  private closedPage(page: Document): { element: HTMLElement; title: HTMLElement } {
    const element = page.createElement("main");
    element.className = "closed-page";
    element.dataset["appState"] = "closed";
    const title = page.createElement("h1");
    title.className = "closed-page-title";
    title.tabIndex = -1;
    title.textContent = "Vexaro is closed";
    const message = page.createElement("p");
    message.className = "closed-page-message";
    message.textContent = "You can start it again whenever you like.";
    const restart = page.createElement("button");
    restart.type = "button";
    restart.className = "closed-page-restart";
    restart.textContent = "Start Vexaro again";
    restart.addEventListener("click", () => this.restart());
    element.append(title, message, restart);
    return { element, title };
  }
}
