/** Wrong usage of a script, said in the script's own words ("unknown section \"emote\""). */
export class UsageError extends Error {}

/**
 * The message of wrong usage: a UsageError's, or the refusal of a strict `parseArgs` (an unknown option,
 * a flag given a value, an option without one, a stray argument); undefined for any other error.
 */
export function usageProblem(error: unknown): string | undefined {
  if (error instanceof UsageError) return error.message;
  const code = error instanceof Error && "code" in error ? String(error.code) : "";
  if (!code.startsWith("ERR_PARSE_ARGS_")) return undefined;
  // Its hint to pass a word starting with "-" after "--" would only lead to another refusal here.
  return (error as Error).message.replace(/\. To specify a positional argument starting with a '-'.*$/s, "");
}

/**
 * A script's arguments, by `parse`, before the script does anything: wrong usage writes its message and
 * the usage to standard error and ends the process with exit code 2, having written nothing else.
 */
export function argumentsOrExit<T>(usage: string, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    const problem = usageProblem(error);
    if (problem === undefined) throw error;
    process.stderr.write(`${problem}\n\n${usage}\n`);
    process.exit(2);
  }
}
