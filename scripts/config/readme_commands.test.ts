/*
 * Takes the shell commands out of the README's example and runs them in order through
 * runConfigCommand, with reads and writes going to an in-memory map instead of the disk. A text
 * that one command writes is what the later ones read, so the order of the README's lines matters.
 * At the end the map must hold the committed files with their text unchanged.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { runConfigCommand } from "./cli";

const root = new URL("../../", import.meta.url);
const committed = (path: string) => readFileSync(new URL(path, root), "utf8");
const appVersion = (JSON.parse(committed("package.json")) as { version: string }).version;

/** The `npm run config` lines of the README's "Operating the configuration" example, as argument lists. */
function readmeCommands(): string[][] {
  // Both quantifiers are lazy, so the capture is the first sh block after the heading and ends at
  // its first closing fence.
  const section = /## Operating the configuration\n[\s\S]*?```sh\n([\s\S]*?)```/.exec(committed("README.md"))?.[1];
  if (section === undefined) throw new Error("README: no sh example under Operating the configuration");
  return section
    .split("\n")
    .map((line) => line.replace(/#.*$/, "").trim())
    .filter((line) => line !== "")
    .map((line) => {
      const words = line.split(/\s+/);
      // `npm run config -- check a.json` leaves ["check", "a.json"]; words are split at whitespace
      // alone, so quoted arguments would come apart.
      expect(words.slice(0, 4), line).toEqual(["npm", "run", "config", "--"]);
      return words.slice(4);
    });
}

test("the README's configuration commands, run in order on the committed files, pass and write those files back unchanged", () => {
  const committedFiles = ["public/remote-config.json", "docs/adunit.schema.json"];
  // The committed files, and the operator's own template served from elsewhere; any other file must come from an earlier line.
  const files = new Map([
    ...committedFiles.map((path) => [path, committed(path)] as const),
    ["staging.json", committed(committedFiles[0] ?? "")],
  ]);
  const ran: string[] = [];
  for (const args of readmeCommands()) {
    let output = "";
    const code = runConfigCommand(args, {
      readFile: (path) => {
        const text = files.get(path);
        if (text === undefined) throw new Error(`${path} does not exist yet`);
        return text;
      },
      writeFile: (path, text) => void files.set(path, text),
      stdout: (text) => void (output += text),
      stderr: (text) => void (output += text),
      appVersion: () => appVersion,
    });

    // args and output stand on both sides so that a failure shows which command printed what.
    expect({ args, code, output }).toEqual({ args, code: 0, output: expect.not.stringMatching(/^(error|warning) /m) });
    ran.push(args[0] ?? "");
  }

  // Order and repeats do not count here: each of the four subcommands has to occur at least once.
  expect(ran).toEqual(expect.arrayContaining(["unpack", "check", "pack", "schema"]));
  for (const path of committedFiles) expect(files.get(path), path).toBe(committed(path));
});
