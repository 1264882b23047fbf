import type { BackKey } from "#/platform/facilities/back_key/definitions";

export type TestAdKind = "interstitial" | "app-open" | "meta-interstitial";

export interface TestAdOverlayOptions {
  readonly kind: TestAdKind;
  /** The ad unit id or placement id, shown on the ad. */
  readonly unitId: string;
  /** Extra `data-*` attributes of the overlay, without the prefix. */
  readonly data?: Readonly<Record<string, string>>;
  /** Called on a later turn of the event loop, once the ad is on screen. */
  readonly onShown: () => void;
  /** A tap on the ad's body. */
  readonly onClick: () => void;
  /** "Close ad" or the back key: the overlay is gone when this is called. */
  readonly onClose: () => void;
  /** Claimed while the ad is shown: as on a phone, every back press closes the ad and reaches nothing else. */
  readonly backKey: BackKey;
}

export interface TestAdOverlay {
  /** Takes the overlay off screen without reporting anything. */
  remove(): void;
}

/** The overlays on the page, newest last: only the newest takes input. */
const openOverlays: HTMLElement[] = [];
/** What the overlays made inert, and only that: what was inert before stays so afterwards. */
const madeInert = new Set<HTMLElement>();

/** Everything on the page but the newest overlay is inert, so that Tab and taps cannot reach it. */
function updateInertness(): void {
  // An overlay off the page, closed or taken away by anybody else, no longer counts.
  for (const [index, overlay] of [...openOverlays.entries()].reverse()) {
    if (!overlay.isConnected) openOverlays.splice(index, 1);
  }
  const top = openOverlays.at(-1);
  for (const element of [...madeInert]) {
    if (top !== undefined && element !== top && element.isConnected) continue;
    element.inert = false;
    madeInert.delete(element);
  }
  if (top === undefined) return;
  for (const child of document.body.children) {
    if (child === top || !(child instanceof HTMLElement) || child.inert) continue;
    child.inert = true;
    madeInert.add(child);
  }
}

/**
 * Puts a full-screen test ad over the whole page, outside the application's view tree, and makes the
 * page under it inert. Whatever the user does is reported after `onShown`, even when it comes before the
 * turn that reports the ad shown.
 */
export function showTestAdOverlay(options: TestAdOverlayOptions): TestAdOverlay {
  const previousFocus = document.activeElement;
  const overlay = document.createElement("div");
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", "Test ad");
  overlay.dataset.testAd = options.kind;
  for (const [name, value] of Object.entries(options.data ?? {})) overlay.setAttribute(`data-${name}`, value);
  Object.assign(overlay.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "16px",
    padding: "24px",
    boxSizing: "border-box",
    backgroundColor: "#15191e",
    color: "#ffffff",
    fontFamily: "system-ui, sans-serif",
    textAlign: "center",
    cursor: "pointer",
  } satisfies Partial<CSSStyleDeclaration>);

  const label = document.createElement("p");
  label.textContent = "Test ad";
  Object.assign(label.style, { margin: "0", fontSize: "28px", fontWeight: "700" } satisfies Partial<CSSStyleDeclaration>);
  const unit = document.createElement("p");
  unit.textContent = options.unitId;
  Object.assign(unit.style, {
    margin: "0",
    fontFamily: "ui-monospace, monospace",
    fontSize: "14px",
    overflowWrap: "anywhere",
    opacity: "0.8",
  } satisfies Partial<CSSStyleDeclaration>);
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "Close ad";
  Object.assign(close.style, {
    position: "absolute",
    top: "16px",
    right: "16px",
    minHeight: "48px",
    padding: "0 16px",
    border: "0",
    borderRadius: "24px",
    backgroundColor: "#ffffff",
    color: "#15191e",
    font: "600 16px system-ui, sans-serif",
    cursor: "pointer",
  } satisfies Partial<CSSStyleDeclaration>);
  overlay.append(label, unit, close);

  let removed = false;
  let shownTimer: ReturnType<typeof setTimeout> | undefined;
  const reportShown = (): void => {
    if (shownTimer === undefined) return;
    clearTimeout(shownTimer);
    shownTimer = undefined;
    options.onShown();
  };
  shownTimer = setTimeout(reportShown, 0);

  const remove = (): void => {
    if (removed) return;
    removed = true;
    clearTimeout(shownTimer);
    shownTimer = undefined;
    releaseBackKey();
    overlay.remove();
    updateInertness();
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  };
  const closeByUser = (): void => {
    if (removed) return;
    reportShown();
    remove();
    options.onClose();
  };

  close.addEventListener("click", (event) => {
    event.stopPropagation();
    closeByUser();
  });
  overlay.addEventListener("click", () => {
    if (removed) return;
    reportShown();
    options.onClick();
  });
  const releaseBackKey = options.backKey.claim(closeByUser);

  document.body.append(overlay);
  openOverlays.push(overlay);
  updateInertness();
  close.focus();
  return { remove };
}
