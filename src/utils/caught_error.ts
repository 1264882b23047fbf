/**
 * Writes the two console lines of a caught error: "ERROR ::: " with its text, then `stackLabel` with
 * its stack trace ("" when it has none).
 */
export function logCaughtError(error: unknown, stackLabel: "STACK ::: " | "Stack ::: "): void {
  console.error(`ERROR ::: ${String(error)}`);
  console.error(`${stackLabel}${stackTraceOf(error)}`);
}

function stackTraceOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "stack" in error && typeof error.stack === "string") {
    return error.stack;
  }
  return "";
}
