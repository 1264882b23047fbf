import type { Toast, ToastOptions } from "./definitions";

export const toastDurationMs: Readonly<Record<ToastOptions["length"], number>> = { short: 2000, long: 3500 };

const placement: Readonly<Record<ToastOptions["gravity"], Partial<CSSStyleDeclaration>>> = {
  bottom: { bottom: "64px", transform: "translateX(-50%)" },
  center: { top: "50%", transform: "translate(-50%, -50%)" },
  top: { top: "64px", transform: "translateX(-50%)" },
};

export interface WebToastOptions {
  /** Where toasts are shown; the page's body when left out. */
  readonly container?: HTMLElement;
}

/** A toast drawn by the page: one at a time, a new one replaces the one shown. */
export class WebToast implements Toast {
  private shown: { readonly element: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly options: WebToastOptions = {}) {}

  // Resolves once the toast is on screen, not when it goes away.
  async show(options: ToastOptions): Promise<void> {
    this.hide();
    const container = this.options.container ?? document.body;
    const element = container.ownerDocument.createElement("div");
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    element.textContent = options.message;
    Object.assign(element.style, {
      position: "fixed",
      left: "50%",
      zIndex: "2147483647",
      boxSizing: "border-box",
      maxWidth: "calc(100vw - 32px)",
      padding: "8px 16px",
      borderRadius: "20px",
      backgroundColor: options.backgroundColor,
      color: options.textColor,
      fontFamily: "system-ui, sans-serif",
      fontSize: `${options.fontSize}px`,
      lineHeight: "1.4",
      textAlign: "center",
      whiteSpace: "pre-wrap",
      overflowWrap: "anywhere",
      pointerEvents: "none",
      ...placement[options.gravity],
    } satisfies Partial<CSSStyleDeclaration>);
    container.append(element);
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
}
