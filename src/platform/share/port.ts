/**
 * Where the files went: handed to the share sheet, or saved (downloaded) for
 * the user where the platform has no sheet that takes files (a desktop browser).
 */
export type ShareOutcome = 'handedOver' | 'saved';

/** The platform's share sheet. */
export interface ShareService {
  /**
   * Offers the files to other apps, one MIME type per path. Resolves once the
   * request has been handed over; what the receiving app does is not reported.
   */
  shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<ShareOutcome>;
}
