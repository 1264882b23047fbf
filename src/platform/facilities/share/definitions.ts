export interface ShareOptions {
  /** The plain text message offered to the other applications. */
  readonly text: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers one plain text message to the other applications. Resolves once the sheet is done; rejects
   * when the platform cannot share or the request failed (a sheet the user closed included).
   */
  share(options: ShareOptions): Promise<void>;
}
