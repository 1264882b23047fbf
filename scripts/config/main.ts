import { readFileSync, writeFileSync } from "node:fs";
import { runConfigCommand } from "./cli";

process.exitCode = runConfigCommand(process.argv.slice(2), {
  readFile: (path) => readFileSync(path, "utf8"),
  writeFile: (path, text) => writeFileSync(path, text),
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
});
