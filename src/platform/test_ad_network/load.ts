import type { TestAdNetworkSettings } from "./settings";

export type TestAdLoadOutcome = "filled" | "noFill" | "invalidId";

/** An empty id, or the text "null" that an absent id becomes, is refused as the real networks refuse it. */
export function isInvalidAdUnitId(id: string): boolean {
  return id.trim() === "" || id === "null";
}

/**
 * One load request of the test ad network: the outcome is delivered after the configured latency, always
 * on a later turn of the event loop, never inside the call that asked for it.
 */
export function simulateTestAdLoad(settings: TestAdNetworkSettings, unitId: string, deliver: (outcome: TestAdLoadOutcome) => void): void {
  const outcome: TestAdLoadOutcome = isInvalidAdUnitId(unitId) ? "invalidId" : settings.fill ? "filled" : "noFill";
  setTimeout(() => deliver(outcome), settings.latencyMs);
}
