/** The fallback when no consent form is available: nothing to do. */
export class GdprConsent {
  private static current: GdprConsent | null = null;

  static get instance(): GdprConsent {
    if (!GdprConsent.current) GdprConsent.current = new GdprConsent();
    return GdprConsent.current;
  }

  async handleNoConsentForm(): Promise<boolean> {
    return false;
  }
}
