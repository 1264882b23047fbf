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
export const metaInvalidPlacementValue = (placementId: string): MetaErrorValue =>
  metaErrorValue(placementId, 1011, "Invalid placement id");
