/**
 * The state that lives for the whole run (counters, caches, the configuration) is kept by the modules that
 * own it; each registers here, next to that state, how a new process has it. The application never starts
 * a run afresh; tests do, before each case, so that no state leaks from one case into the next.
 */
const resets = new Set<() => void>();

/** Registers how the caller's run-long state starts afresh. */
export function registerRunState(reset: () => void): void {
  resets.add(reset);
}

/** Puts every registered run-long state back as a new process has it. */
export function resetRunState(): void {
  for (const reset of resets) reset();
}
