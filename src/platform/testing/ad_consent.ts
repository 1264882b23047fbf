import type { AdConsent } from "#/platform/facilities/ad_consent/definitions";

/**
 * Consent whose answers the test decides: ad requests wait for `gathered`, then go on unless `refusal` is
 * set; the privacy options are required as the test sets them.
 */
export class FakeAdConsent implements AdConsent {
  /** What every ad request waits for (the gathering); settled from the start. */
  gathered: Promise<void> = Promise.resolve();
  /** The error every ad request's wait fails with; undefined: ads may be requested. */
  refusal: Error | undefined;
  /** The error the privacy options form fails with; undefined: it opens and closes. */
  privacyFormFailure: Error | undefined;
  /** How often the privacy options form was asked for. */
  privacyFormShows = 0;
  private privacyOptionsRequired = false;
  private readonly watchers = new Set<(required: boolean) => void>();

  async whenAdsAllowed(): Promise<void> {
    await this.gathered;
    if (this.refusal !== undefined) throw this.refusal;
  }

  watchPrivacyOptions(listener: (required: boolean) => void): () => void {
    this.watchers.add(listener);
    listener(this.privacyOptionsRequired);
    return () => void this.watchers.delete(listener);
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.privacyFormShows += 1;
    if (this.privacyFormFailure !== undefined) throw this.privacyFormFailure;
  }

  /** The consent platform's answer changes: every watcher hears it. */
  setPrivacyOptionsRequired(required: boolean): void {
    this.privacyOptionsRequired = required;
    for (const watcher of [...this.watchers]) watcher(required);
  }

  /** How many watchers are listening. */
  get watching(): number {
    return this.watchers.size;
  }
}
