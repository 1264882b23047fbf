import type { BackKey } from "./definitions";

/**
 * Where a back press goes, whatever delivered it: to the newest claim still held, otherwise to every
 * subscriber. Each platform's back key feeds its presses in through `press`.
 */
export class BackKeyRouter implements BackKey {
  private readonly subscribers = new Set<() => void>();
  private readonly claims: { readonly handler: () => void }[] = [];

  constructor(private readonly onListenersChanged: (listening: boolean) => void = () => undefined) {}

  subscribe(handler: () => void): () => void {
    // A wrapper object: the same function subscribed twice is two subscriptions.
    const subscription = () => handler();
    this.subscribers.add(subscription);
    this.changed();
    return () => {
      if (this.subscribers.delete(subscription)) this.changed();
    };
  }

  claim(handler: () => void): () => void {
    const claim = { handler };
    this.claims.push(claim);
    this.changed();
    return () => {
      const index = this.claims.indexOf(claim);
      if (index === -1) return;
      this.claims.splice(index, 1);
      this.changed();
    };
  }

  /** One press of the back key. */
  press(): void {
    const claim = this.claims.at(-1);
    if (claim !== undefined) {
      claim.handler();
      return;
    }
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  /** Whether anybody listens: the platform's sources of presses need to be wired only then. */
  get listening(): boolean {
    return this.subscribers.size > 0 || this.claims.length > 0;
  }

  private changed(): void {
    this.onListenersChanged(this.listening);
  }
}
