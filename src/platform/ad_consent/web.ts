import type { AdConsent } from "./definitions";

/**
 * The web build's consent: its test ad network serves no real ads and keeps nothing about the user, so no
 * consent is asked for and no privacy options are offered.
 */
export class WebAdConsent implements AdConsent {
  async whenAdsAllowed(): Promise<void> {}

  watchPrivacyOptions(listener: (required: boolean) => void): () => void {
    listener(false);
    return () => undefined;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    throw new Error("The web build has no privacy options form: its test ad network needs no consent");
  }
}
