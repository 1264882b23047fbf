import type { Toast, ToastOptions } from "./definitions";

export const toastDurationMs: Readonly<Record<ToastOptions["length"], number>> = { short: 2000, long: 3500 };

/** How far a toast keeps from the screen's edges. */
// Within the app's column on large screens (index.html sets its width), 16 px from its sides.
const margin = "calc((100vw - var(--app-column-width, 100vw)) / 2 + 16px)";

// The region spans the screen less its margins; the toast inside is as wide as its text up to that width.
const placement: Readonly<Record<ToastOptions["gravity"], Partial<CSSStyleDeclaration>>> = {
  bottom: { top: "", bottom: "64px", transform: "" },
  center: { top: "50%", bottom: "", transform: "translateY(-50%)" },
  top: { top: "64px", bottom: "", transform: "" },
};

// The toasts sit outside the application's view, so they name the app's typeface themselves.
const typeface = '"IBM Plex Mono", monospace';

export interface WebToastOptions {
  /** Where toasts are shown; the page's body when left out. */
  readonly container?: HTMLElement;
}

/**
 * A toast drawn by the page: one at a time, a new one replaces the one shown. The toasts appear in a
 * polite live region that is in the page, empty, before the first toast: a screen reader announces what
 * is added to a region it already knows, and often misses a region that arrives with its text.
 */
export class WebToast implements Toast {
  private shown: { readonly element: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | undefined;
  private region: HTMLElement | undefined;

  constructor(private readonly options: WebToastOptions = {}) {
    // A page whose body is not there yet gets its region with the first toast.
    if (this.container() !== null) this.attachedRegion();
  }

  // Resolves once the toast is on screen, not when it goes away.
  async show(options: ToastOptions): Promise<void> {
    this.hide();
    const region = this.attachedRegion();
    Object.assign(region.style, placement[options.gravity]);
    const element = region.ownerDocument.createElement("div");
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    element.textContent = options.message;
    Object.assign(element.style, {
      boxSizing: "border-box",
      maxWidth: "100%",
      padding: "8px 16px",
      borderRadius: "20px",
      backgroundColor: options.backgroundColor,
      color: options.textColor,
      fontFamily: typeface,
      fontSize: `${options.fontSize}px`,
      lineHeight: "1.4",
      textAlign: "center",
      whiteSpace: "pre-wrap",
      overflowWrap: "anywhere",
    } satisfies Partial<CSSStyleDeclaration>);
    region.append(element);
    const timer = setTimeout(() => {
      if (this.shown?.element === element) this.hide();
    }, toastDurationMs[options.length]);
    this.shown = { element, timer };
  }

  private hide(): void {
    if (this.shown === undefined) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = undefined;
  }

  private container(): HTMLElement | null {
    return this.options.container ?? globalThis.document?.body ?? null;
  }

  /** The live region, put (back) into the page: whoever empties the page takes it out with everything else. */
  private attachedRegion(): HTMLElement {
    const container = this.container();
    if (container === null) throw new Error("A toast needs a page with a body to be shown in");
    this.region ??= createRegion(container.ownerDocument);
    if (this.region.parentElement !== container) container.append(this.region);
    return this.region;
  }
}

function createRegion(page: Document): HTMLElement {
  const region = page.createElement("div");
  region.setAttribute("aria-live", "polite");
  region.dataset["toastRegion"] = "";
  Object.assign(region.style, {
    position: "fixed",
    left: margin,
    right: margin,
    zIndex: "2147483647",
    display: "flex",
    justifyContent: "center",
    pointerEvents: "none",
    ...placement.bottom,
  } satisfies Partial<CSSStyleDeclaration>);
  return region;
}
