import { stringify } from "lossless-json";
import { AD_CONFIG_PARAMETER, checkConfigText, hasErrors } from "./check";
import type { CheckOptions, Problem } from "./check";
import { SCHEMA_KEY } from "./known_keys";

export type PackResult =
  | { readonly ok: true; readonly template: string; readonly problems: readonly Problem[] }
  | { readonly ok: false; readonly problems: readonly Problem[] };

/**
 * The Remote Config template that carries a plain document under "adUnitV2", as the local service and
 * Firebase's template import read it. A document with errors is refused; warnings come back with it.
 */
export function packDocument(text: string, fileName: string, options: Omit<CheckOptions, "form"> = {}): PackResult {
  const checked = checkConfigText(text, fileName, options);
  if (checked.form === "template") {
    return {
      ok: false,
      problems: [{ severity: "error", path: "$", message: "already a Remote Config template: pack takes the plain document" }],
    };
  }
  if (hasErrors(checked) || checked.document === undefined) return { ok: false, problems: checked.problems };

  const document = Object.fromEntries(Object.entries(checked.document).filter(([key]) => key !== SCHEMA_KEY));
  // lossless-json writes every number as it was written, so the value is the document the operator checked.
  const value = stringify(document);
  if (value === undefined) throw new Error("the document has no JSON text");
  const template = {
    parameters: {
      [AD_CONFIG_PARAMETER]: {
        defaultValue: { value },
        valueType: "JSON",
      },
    },
  };
  return { ok: true, template: `${JSON.stringify(template, null, 2)}\n`, problems: checked.problems };
}
