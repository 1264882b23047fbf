import type { InitializationStatus, MobileAds } from "../mobile_ads/definitions";
import { testAdNetworkStatus } from "../mobile_ads/web";

interface PendingInitialization {
  readonly resolve: (status: InitializationStatus) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Mobile ads whose initialisation the test decides: it answers at once with a ready test network, or,
 * with `hold` set, waits until the test calls `resolveInitialization` or `rejectInitialization`.
 */
export class FakeMobileAds implements MobileAds {
  /** How often `initialize` was called. */
  initializeCalls = 0;
  /** While true, `initialize` stays pending until the test settles it. */
  hold = false;
  private readonly pending: PendingInitialization[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    if (!this.hold) return Promise.resolve(readyStatus());
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Settles every held `initialize` call with `status`. */
  resolveInitialization(status: InitializationStatus = readyStatus()): void {
    for (const call of this.pending.splice(0)) call.resolve(status);
  }

  rejectInitialization(error: Error): void {
    for (const call of this.pending.splice(0)) call.reject(error);
  }

  get pendingCount(): number {
    return this.pending.length;
  }
}

function readyStatus(): InitializationStatus {
  return testAdNetworkStatus({ fill: true, latencyMs: 0 });
}
