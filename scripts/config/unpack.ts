import { stringify } from "lossless-json";
import { checkConfigText } from "./check";
import type { CheckOptions, Problem } from "./check";

export type UnpackResult =
  | { readonly ok: true; readonly document: string; readonly problems: readonly Problem[] }
  | { readonly ok: false; readonly problems: readonly Problem[] };

/**
 * The plain document that a Remote Config template carries under "adUnitV2", pretty-printed for editing,
 * numbers as written. A file that holds no such document is refused with the problems that `check` finds
 * in it; a document that the app would refuse for its fields comes out all the same, to be mended, with
 * those problems.
 */
export function unpackTemplate(text: string, fileName: string, options: Omit<CheckOptions, "form"> = {}): UnpackResult {
  const checked = checkConfigText(text, fileName, { ...options, form: "template" });
  if (checked.document === undefined) {
    return { ok: false, problems: checked.problems.filter(({ severity }) => severity === "error") };
  }
  const document = stringify(checked.document, null, 2);
  if (document === undefined) throw new Error("the document has no JSON text");
  return { ok: true, document: `${document}\n`, problems: checked.problems };
}
