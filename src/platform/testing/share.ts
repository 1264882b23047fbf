import type { ShareOptions, ShareSheet } from "#/platform/facilities/share/definitions";

/** A share sheet that records every text it is handed; a test can make every request fail. */
export class FakeShareSheet implements ShareSheet {
  /** Every text that was asked to be shared, shared or not. */
  readonly requests: string[] = [];
  /** Every text that was shared. */
  readonly shared: string[] = [];
  /** While set, a request rejects with this error and shares nothing. */
  failure: Error | undefined;

  async share({ text }: ShareOptions): Promise<void> {
    this.requests.push(text);
    if (this.failure !== undefined) throw this.failure;
    this.shared.push(text);
  }
}
