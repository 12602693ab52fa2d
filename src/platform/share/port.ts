/** The platform's share sheet. */
export interface ShareService {
  /**
   * Offers the files to other apps, one MIME type per path. Resolves once the
   * request has been handed over; what the receiving app does is not reported.
   */
  shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<void>;
}
