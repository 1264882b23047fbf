/** Text of the app, drawn without the app's view tree: the same typeface as its screens. */
const appFont = '"IBM Plex Mono", monospace';

/** How long an offer stays when the user does nothing with it. */
export const blockedTabPromptMs = 10_000;

function promptButton(label: string, primary: boolean, onTap: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  Object.assign(button.style, {
    minHeight: "40px",
    padding: "0 16px",
    border: "0",
    borderRadius: "10px",
    background: primary ? "linear-gradient(to right, #4B8EFF, #6DA2FE)" : "transparent",
    color: "#ffffff",
    font: `700 14px ${appFont}`,
    letterSpacing: "1px",
    cursor: "pointer",
  } satisfies Partial<CSSStyleDeclaration>);
  button.addEventListener("click", onTap);
  return button;
}

/**
 * Offers a link whose tab the browser refused, at the top of the screen: "Open" opens it, since a tap
 * lets the browser open a tab; "Not now", or ten seconds without a choice, takes the offer away. A newer
 * offer replaces the one shown.
 */
export class BlockedTabPrompt {
  private shown: { readonly element: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | undefined;

  readonly offer = (link: URL, openOnTap: () => void): void => {
    this.hide();
    const element = document.createElement("div");
    element.setAttribute("role", "dialog");
    element.setAttribute("aria-label", "Open in a new tab");
    Object.assign(element.style, {
      position: "fixed",
      top: "16px",
      // Within the app's column on large screens (index.html sets its width).
      left: "calc((100vw - var(--app-column-width, 100vw)) / 2 + 16px)",
      right: "calc((100vw - var(--app-column-width, 100vw)) / 2 + 16px)",
      zIndex: "2147483646",
      display: "flex",
      flexWrap: "wrap",
      alignItems: "center",
      justifyContent: "flex-end",
      gap: "8px",
      padding: "12px 16px",
      boxSizing: "border-box",
      borderRadius: "16px",
      backgroundColor: "#000000",
      color: "#ffffff",
      boxShadow: "0 4px 16px rgba(0, 0, 0, 0.4)",
    } satisfies Partial<CSSStyleDeclaration>);
    const message = document.createElement("p");
    message.textContent = `Open ${link.host} in a new tab?`;
    Object.assign(message.style, {
      flex: "1 1 180px",
      margin: "0",
      font: `15px ${appFont}`,
      overflowWrap: "anywhere",
    } satisfies Partial<CSSStyleDeclaration>);
    const notNow = promptButton("Not now", false, () => this.hide());
    const open = promptButton("Open", true, () => {
      this.hide();
      openOnTap();
    });
    element.append(message, notNow, open);
    document.body.append(element);
    this.shown = { element, timer: setTimeout(() => this.hide(), blockedTabPromptMs) };
  };

  private hide(): void {
    if (this.shown === undefined) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = undefined;
  }
}
