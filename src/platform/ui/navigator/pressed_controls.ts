import type { Navigator } from "#/platform/facilities/navigator/definitions";

/** Set on a button while a pointer holds it down (press_feedback.css draws it). */
export const pressedAttribute = "data-pressed";
/** Set on a button whose tap's action waits for its next screen (drawn as pressed). */
export const pendingAttribute = "data-pending";
/** A wait longer than this is given up: the control is drawn released, whatever the action still does. */
export const pendingAtMostMs = 10_000;

/**
 * The pressed state of the buttons, as Android draws it: from the pointer's touch-down (a touch's `:active`
 * comes late or not at all), until the pointer lifts, is cancelled (a press that turns into a scroll) or
 * leaves the button. It only marks the buttons: what a press does is left to the click, and to the press gate.
 */
export class PressedControls {
  /** The button each pointer holds down, with the listener that lets go of it when the pointer leaves it. */
  private readonly held = new Map<number, { readonly button: Element; readonly left: () => void }>();
  /** Each waiting button, with the give-up timers of its waits. */
  private readonly pending = new Map<Element, Set<ReturnType<typeof setTimeout>>>();
  /** The click being dispatched now, if any: a wait is taken for its button. */
  private click: Event | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(document: Document, navigator: Navigator) {
    const listen = <K extends keyof DocumentEventMap>(type: K, listener: (event: DocumentEventMap[K]) => void): void => {
      document.addEventListener(type, listener, { capture: true, passive: true });
      this.disposers.push(() => document.removeEventListener(type, listener, { capture: true }));
    };
    listen("pointerdown", (event) => this.down(event));
    listen("pointerup", (event) => this.lift(event.pointerId));
    listen("pointercancel", (event) => this.lift(event.pointerId));
    listen("click", (event) => {
      this.click = event;
    });
    // Whatever the waiting buttons were waiting for, the stack changed: their screen opened or was left.
    this.disposers.push(navigator.subscribe(() => this.releaseWaits()));
  }

  /**
   * Draws the button of the click now being dispatched pressed until the navigator's stack next changes, or
   * for at most `pendingAtMostMs`. Outside a click's dispatch it does nothing.
   */
  keepClickedPressed(): void {
    // A dispatched event's phase is NONE again once every listener has run.
    const target = this.click !== undefined && this.click.eventPhase !== Event.NONE ? this.click.target : null;
    const button = buttonOf(target);
    if (button === undefined) return;
    let waits = this.pending.get(button);
    if (waits === undefined) {
      waits = new Set();
      this.pending.set(button, waits);
      button.setAttribute(pendingAttribute, "");
    }
    const ownWaits = waits;
    const timer = setTimeout(() => {
      ownWaits.delete(timer);
      if (ownWaits.size === 0) this.release(button);
    }, pendingAtMostMs);
    ownWaits.add(timer);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const pointer of [...this.held.keys()]) this.lift(pointer);
    this.releaseWaits();
  }

  private down(event: PointerEvent): void {
    // The primary button only, as a click needs it; a touch or a pen counts as that button.
    if (!event.isPrimary || event.button !== 0) return;
    const button = buttonOf(event.target);
    if (button === undefined || (button instanceof HTMLButtonElement && button.disabled)) return;
    this.lift(event.pointerId);
    const target = event.target as Element;
    // A touch keeps its target wherever the finger goes: let it go, so that sliding off the button is seen.
    if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
    const left = (): void => this.lift(event.pointerId);
    button.addEventListener("pointerleave", left, { passive: true });
    this.held.set(event.pointerId, { button, left });
    button.setAttribute(pressedAttribute, "");
  }

  private lift(pointer: number): void {
    const press = this.held.get(pointer);
    if (press === undefined) return;
    this.held.delete(pointer);
    press.button.removeEventListener("pointerleave", press.left);
    if (![...this.held.values()].some((other) => other.button === press.button)) press.button.removeAttribute(pressedAttribute);
  }

  private releaseWaits(): void {
    for (const button of [...this.pending.keys()]) this.release(button);
  }

  private release(button: Element): void {
    for (const timer of this.pending.get(button) ?? []) clearTimeout(timer);
    this.pending.delete(button);
    button.removeAttribute(pendingAttribute);
  }
}

/**
 * What a press draws as pressed: a button, or an area that a tap acts on without being a button of its own
 * (it holds one, which a screen reader reaches; a pointer may tap anywhere on it). The innermost one wins.
 */
export const pressableSelector = "button, [data-pressable]";

function buttonOf(target: EventTarget | null): Element | undefined {
  return target instanceof Element ? (target.closest(pressableSelector) ?? undefined) : undefined;
}

/** The pressed state of the navigator's document, while its view is up. */
let followed: PressedControls | undefined;

/** Follows the presses of `document`'s buttons until the returned function is called. */
export function followPresses(document: Document, navigator: Navigator): () => void {
  const controls = new PressedControls(document, navigator);
  followed = controls;
  return () => {
    controls.dispose();
    if (followed === controls) followed = undefined;
  };
}

/**
 * Called while a tap's click is handled, when its action waits before the next screen (an ad's delay, a
 * loading ad, an opening tab): the tapped button stays drawn pressed until the navigator's stack changes,
 * or the wait is given up after `pendingAtMostMs`. Nothing is counted or delayed by it.
 */
export function keepPressedUntilNextScreen(): void {
  followed?.keepClickedPressed();
}
