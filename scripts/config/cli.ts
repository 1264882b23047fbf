import { parseArgs, type ParseArgsConfig } from "node:util";
import { UsageError } from "../command_line/strict_arguments";
import { checkConfigText, formatProblem, formatSummary, formOfFileName, hasErrors, TEMPLATE_FILE_NAME } from "./check";
import type { ConfigForm, Problem } from "./check";
import { packDocument } from "./pack";
import { renderSchema } from "./schema";
import { unpackTemplate } from "./unpack";
import { isAppVersionName } from "./version_name";

/** What the command may do to the outside world; the tests hand in their own. */
export interface CommandIo {
  readFile(path: string): string;
  writeFile(path: string, text: string): void;
  /** Writes text to standard output as it is (no newline added). */
  stdout(text: string): void;
  stderr(text: string): void;
  /** The app's version name: package.json's. */
  appVersion(): string;
}

export const USAGE = `Usage: npm run config -- <command>

  check FILE [--strict] [--template | --document] [--app-version X] [--production]
                            report every problem of a configuration document or Remote Config template;
                            exit 1 on errors, and with --strict on warnings too. FILE is checked as what
                            it is used for: a file named ${TEMPLATE_FILE_NAME}, or any FILE with --template,
                            as the template the app fetches; with --document as the text of adUnitV2;
                            otherwise as a template when it has "parameters", else as a document.
                            version is compared with the app's (package.json's, or X); with --production
                            every test ad id is an error
  pack FILE [--out OUT] [--app-version X]
                            print (or write to OUT) the Remote Config template carrying the document;
                            its warnings (version against the app's, or X) go to stderr
  unpack TEMPLATE [--out OUT]
                            print (or write to OUT) the document that the template carries, pretty-printed
  schema [--out OUT]        print (or write to OUT) the JSON Schema of the document
`;

interface Arguments {
  readonly positional: readonly string[];
  readonly strict: boolean;
  readonly out: string | undefined;
  /** What FILE is used for, when an option says so. */
  readonly form: ConfigForm | undefined;
  readonly appVersion: string | undefined;
  readonly production: boolean;
}

type Options = NonNullable<ParseArgsConfig["options"]>;

/** Each command's options; any other is wrong usage. */
const commandOptions = {
  check: {
    strict: { type: "boolean" },
    template: { type: "boolean" },
    document: { type: "boolean" },
    "app-version": { type: "string" },
    production: { type: "boolean" },
  },
  pack: { out: { type: "string" }, "app-version": { type: "string" } },
  unpack: { out: { type: "string" } },
  schema: { out: { type: "string" } },
} as const satisfies Record<string, Options>;

/** What a string option's value is, for the message when it is missing. */
const VALUE_NAMES: Readonly<Record<string, string>> = { out: "a file name", "app-version": "a version name" };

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
    if (type === "string" && (token.value ?? "") === "") {
      throw new UsageError(`${token.rawName} needs ${VALUE_NAMES[token.name] ?? "a value"}`);
    }
    if (type === "boolean" && token.value !== undefined) throw new UsageError(`${token.rawName} takes no value`);
  }
  if (values.template === true && values.document === true) throw new UsageError("--template and --document exclude each other");
  const form = values.template === true ? "template" : values.document === true ? "document" : undefined;
  const appVersion = values["app-version"];
  if (typeof appVersion === "string" && !isAppVersionName(appVersion)) {
    throw new UsageError(`--app-version takes the app's version name, MAJOR.MINOR.PATCH, got ${JSON.stringify(appVersion)}`);
  }
  return {
    positional: positionals,
    strict: values.strict === true,
    out: typeof values.out === "string" ? values.out : undefined,
    form,
    appVersion: typeof appVersion === "string" ? appVersion : undefined,
    production: values.production === true,
  };
}

/** The version that `version` is compared with: the option's, else package.json's. */
function appVersionOf(parsed: Arguments, io: CommandIo): string {
  if (parsed.appVersion !== undefined) return parsed.appVersion;
  const version = io.appVersion();
  if (!isAppVersionName(version)) {
    throw new UsageError(`package.json's version ${JSON.stringify(version)} is not MAJOR.MINOR.PATCH: give the app's with --app-version`);
  }
  return version;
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

function report(io: CommandIo, problems: readonly Problem[]): void {
  for (const problem of problems) io.stderr(`${formatProblem(problem)}\n`);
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
        const checked = checkConfigText(text, file, {
          form: parsed.form ?? formOfFileName(file),
          appVersion: appVersionOf(parsed, io),
          production: parsed.production,
        });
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
        const packed = packDocument(text, file, { appVersion: appVersionOf(parsed, io) });
        report(io, packed.problems);
        if (!packed.ok) {
          io.stderr(`${file}: not packed, fix the errors first\n`);
          return 1;
        }
        output(io, parsed.out, packed.template);
        return 0;
      }
      case "unpack": {
        const parsed = parseArguments(rest, commandOptions.unpack);
        const file = oneFile(parsed, "unpack");
        const text = read(io, file);
        if (text === undefined) return 1;
        const unpacked = unpackTemplate(text, file, { appVersion: appVersionOf(parsed, io) });
        report(io, unpacked.problems);
        if (!unpacked.ok) {
          io.stderr(`${file}: not unpacked, it holds no configuration document\n`);
          return 1;
        }
        output(io, parsed.out, unpacked.document);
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
