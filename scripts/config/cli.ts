import { parseArgs, type ParseArgsConfig } from "node:util";
import { checkConfigText, formatProblem, formatSummary, formOfFileName, hasErrors, TEMPLATE_FILE_NAME } from "./check";
import type { ConfigForm } from "./check";
import { packDocument } from "./pack";
import { renderSchema } from "./schema";

/** What the command may do to the outside world; the tests hand in their own. */
export interface CommandIo {
  readFile(path: string): string;
  writeFile(path: string, text: string): void;
  /** Writes text to standard output as it is (no newline added). */
  stdout(text: string): void;
  stderr(text: string): void;
}

export const USAGE = `Usage: npm run config -- <command>

  check FILE [--strict] [--template | --document]
                            report every problem of a configuration document or Remote Config template;
                            exit 1 on errors, and with --strict on warnings too. FILE is checked as what
                            it is used for: a file named ${TEMPLATE_FILE_NAME}, or any FILE with --template,
                            as the template the app fetches; with --document as the text of adUnitV2;
                            otherwise as a template when it has "parameters", else as a document
  pack FILE [--out OUT]     print (or write to OUT) the Remote Config template carrying the document
  schema [--out OUT]        print (or write to OUT) the JSON Schema of the document
`;

class UsageError extends Error {}

interface Arguments {
  readonly positional: readonly string[];
  readonly strict: boolean;
  readonly out: string | undefined;
  /** What FILE is used for, when an option says so. */
  readonly form: ConfigForm | undefined;
}

type Options = NonNullable<ParseArgsConfig["options"]>;

/** Each command's options; any other is wrong usage. */
const commandOptions = {
  check: { strict: { type: "boolean" }, template: { type: "boolean" }, document: { type: "boolean" } },
  pack: { out: { type: "string" } },
  schema: { out: { type: "string" } },
} as const satisfies Record<string, Options>;

/**
 * The command's arguments by `parseArgs`. It runs loose so that wrong usage gets this command's own
 * messages: its tokens say which option came, and how.
 */
function parseArguments(args: readonly string[], options: Options): Arguments {
  const { values, positionals, tokens } = parseArgs({ args: [...args], options, strict: false, allowPositionals: true, tokens: true });
  for (const token of tokens) {
    if (token.kind !== "option") continue;
    const type = options[token.name]?.type;
    if (type === undefined) throw new UsageError(`unknown option ${token.rawName}`);
    if (type === "string" && (token.value ?? "") === "") throw new UsageError(`${token.rawName} needs a file name`);
    if (type === "boolean" && token.value !== undefined) throw new UsageError(`${token.rawName} takes no value`);
  }
  if (values.template === true && values.document === true) throw new UsageError("--template and --document exclude each other");
  const form = values.template === true ? "template" : values.document === true ? "document" : undefined;
  return { positional: positionals, strict: values.strict === true, out: typeof values.out === "string" ? values.out : undefined, form };
}

function oneFile(parsed: Arguments, command: string): string {
  const [file, ...rest] = parsed.positional;
  if (file === undefined) throw new UsageError(`${command} needs a FILE`);
  if (rest.length > 0) throw new UsageError(`${command} takes one FILE, got also ${rest.join(" ")}`);
  return file;
}

const BYTE_ORDER_MARK = "\uFEFF";

/** The file's text as the app's fetch reads it: Response.text() drops one leading byte-order mark. */
function read(io: CommandIo, file: string): string | undefined {
  try {
    const text = io.readFile(file);
    return text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  } catch (cause) {
    io.stderr(`${file}: cannot be read: ${cause instanceof Error ? cause.message : String(cause)}\n`);
    return undefined;
  }
}

function output(io: CommandIo, out: string | undefined, text: string): void {
  if (out === undefined) io.stdout(text);
  else io.writeFile(out, text);
}

/** Runs one command and returns its exit code: 0 done, 1 problems found, 2 wrong usage. */
export function runConfigCommand(args: readonly string[], io: CommandIo): number {
  const [command, ...rest] = args;
  try {
    switch (command) {
      case "check": {
        const parsed = parseArguments(rest, commandOptions.check);
        const file = oneFile(parsed, "check");
        const text = read(io, file);
        if (text === undefined) return 1;
        const checked = checkConfigText(text, file, parsed.form ?? formOfFileName(file));
        for (const problem of checked.problems) io.stdout(`${formatProblem(problem)}\n`);
        io.stdout(`${formatSummary(file, checked)}\n`);
        if (hasErrors(checked)) return 1;
        return parsed.strict && checked.problems.length > 0 ? 1 : 0;
      }
      case "pack": {
        const parsed = parseArguments(rest, commandOptions.pack);
        const file = oneFile(parsed, "pack");
        const text = read(io, file);
        if (text === undefined) return 1;
        const packed = packDocument(text, file);
        for (const problem of packed.problems) io.stderr(`${formatProblem(problem)}\n`);
        if (!packed.ok) {
          io.stderr(`${file}: not packed, fix the errors first\n`);
          return 1;
        }
        output(io, parsed.out, packed.template);
        return 0;
      }
      case "schema": {
        const parsed = parseArguments(rest, commandOptions.schema);
        if (parsed.positional.length > 0) throw new UsageError(`schema takes no FILE, got ${parsed.positional.join(" ")}`);
        output(io, parsed.out, renderSchema());
        return 0;
      }
      case "help":
      case "--help":
        io.stdout(USAGE);
        return 0;
      case undefined:
        throw new UsageError("no command given");
      default:
        throw new UsageError(`unknown command ${command}`);
    }
  } catch (cause) {
    if (!(cause instanceof UsageError)) throw cause;
    io.stderr(`${cause.message}\n\n${USAGE}`);
    return 2;
  }
}
