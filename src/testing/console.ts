import { beforeEach, type MockInstance, vi } from "vitest";

export interface ConsoleLines {
  /** The running test's spy on `console.log`. */
  readonly log: MockInstance<typeof console.log>;
  /** The running test's spy on `console.error`. */
  readonly error: MockInstance<typeof console.error>;
  /** The first argument of every `console.log` call of the running test, in order. */
  logLines(): unknown[];
  /** The first argument of every `console.error` call of the running test, in order. */
  errorLines(): unknown[];
}

/**
 * In every test of the file (or of the `describe` block it is called in), `console.log` and
 * `console.error` write nothing and keep what they were given, for the test to read.
 */
export function recordConsoleLines(): ConsoleLines {
  let spies: { log: MockInstance<typeof console.log>; error: MockInstance<typeof console.error> } | undefined;
  beforeEach(() => {
    spies = {
      log: vi.spyOn(console, "log").mockImplementation(() => undefined),
      error: vi.spyOn(console, "error").mockImplementation(() => undefined),
    };
  });
  const running = () => {
    if (spies === undefined) throw new Error("recordConsoleLines(): the console is spied on only while a test runs");
    return spies;
  };
  return {
    get log() {
      return running().log;
    },
    get error() {
      return running().error;
    },
    logLines: () => running().log.mock.calls.map((call) => call[0]),
    errorLines: () => running().error.mock.calls.map((call) => call[0]),
  };
}
