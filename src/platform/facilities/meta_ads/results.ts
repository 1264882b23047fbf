/** The value reported with LOADED, DISPLAYED, LOGGING_IMPRESSION, CLICKED and DISMISSED. */
export interface MetaAdValue {
  readonly placement_id: string;
  readonly invalidated: boolean;
}

/** The value reported with ERROR. */
export interface MetaErrorValue extends MetaAdValue {
  readonly error_code: number;
  readonly error_message: string;
}

export const metaAdValue = (placementId: string): MetaAdValue => ({ placement_id: placementId, invalidated: false });

const metaErrorValue = (placementId: string, code: number, message: string): MetaErrorValue => ({
  ...metaAdValue(placementId),
  error_code: code,
  error_message: message,
});

// 1001 is Audience Network's no-fill code; the code for a request without a placement id is ours.
export const metaNoFillValue = (placementId: string): MetaErrorValue => metaErrorValue(placementId, 1001, "No fill");
export const metaInvalidPlacementValue = (placementId: string): MetaErrorValue => metaErrorValue(placementId, 1011, "Invalid placement id");

/**
 * A result value in the text form the SDK gives it in console lines: maps as "{key: value, ...}", lists
 * as "[a, b]", everything else as its own text.
 */
export function metaValueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(metaValueText).join(", ")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${metaValueText(entry)}`);
    return `{${entries.join(", ")}}`;
  }
  // The SDK's values come from a language with one empty value, written "null".
  return value === undefined ? "null" : String(value);
}
