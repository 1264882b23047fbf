import { readFileSync, writeFileSync } from "node:fs";
import { runConfigCommand } from "./cli";

const packageJson = new URL("../../package.json", import.meta.url);

process.exitCode = runConfigCommand(process.argv.slice(2), {
  readFile: (path) => readFileSync(path, "utf8"),
  writeFile: (path, text) => writeFileSync(path, text),
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  appVersion: () => String((JSON.parse(readFileSync(packageJson, "utf8")) as { version?: unknown }).version),
});
