import { readFileSync } from "node:fs";
import { firebaseGlob } from "./firebase_glob";

export interface HostingHeader {
  readonly key: string;
  readonly value: string;
}

/** One entry of firebase.json's `hosting.headers`: the headers of every response whose path `source` matches. */
export interface HeaderRule {
  readonly source: string;
  readonly headers: readonly HostingHeader[];
}

/** What the tests read of firebase.json's `hosting`. */
export interface HostingConfig {
  /** The folder that is deployed. */
  readonly public: string;
  readonly headers: readonly HeaderRule[];
  readonly rewrites?: readonly unknown[];
}

/** The project's firebase.json. */
export const firebaseJsonUrl = new URL("../../firebase.json", import.meta.url);

/** The `hosting` section of a firebase.json. */
export function readHostingConfig(file: URL = firebaseJsonUrl): HostingConfig {
  const { hosting } = JSON.parse(readFileSync(file, "utf8")) as { hosting?: HostingConfig };
  if (hosting === undefined) throw new Error(`${file.pathname}: no "hosting" section`);
  return hosting;
}

/** The rules that apply to a request for `path` (without its query), in their order. */
export function rulesFor(rules: readonly HeaderRule[], path: string): HeaderRule[] {
  return rules.filter((rule) => firebaseGlob(rule.source)(path));
}

/**
 * The headers of a response for `path`, by lower-case name: every matching rule's, a later rule's value
 * replacing an earlier one's for the same header, as Firebase Hosting's server sets them.
 */
export function headersFor(rules: readonly HeaderRule[], path: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const rule of rulesFor(rules, path)) for (const { key, value } of rule.headers) headers.set(key.toLowerCase(), value);
  return headers;
}
