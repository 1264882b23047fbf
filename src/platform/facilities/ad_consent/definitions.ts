/** Why no ad may be requested: the user's consent is required and was not given, or could not be gathered. */
export class AdsNotAllowedError extends Error {
  override readonly name = "AdsNotAllowedError";
}

/**
 * The user's consent to ads where the law asks for it (the EEA, the UK and Switzerland), gathered through
 * Google's User Messaging Platform before the first ad request.
 */
export interface AdConsent {
  /**
   * Resolves once ads may be requested: consent has been gathered where it is required (the consent form,
   * at most once per run) or is not required. Rejects with `AdsNotAllowedError` when ads may not be requested.
   */
  whenAdsAllowed(): Promise<void>;
  /**
   * `listener` gets whether the app must offer the privacy options (an entry point to change the choices
   * made), at once and at every change, until the returned function is called.
   */
  watchPrivacyOptions(listener: (required: boolean) => void): () => void;
  /** Shows the privacy options form; resolves when the user has closed it. */
  showPrivacyOptionsForm(): Promise<void>;
}
