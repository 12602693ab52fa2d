import type { ShareService } from './port';
import { downloadBytes } from '../downloads/browser_download';
import { errorText, logger } from '../logger';
import { temporaryFiles } from '../temporary_files';

export interface BrowserShare {
  read(path: string): Promise<Uint8Array>;
  /** The browser's share sheet, where it can share these files; null where it cannot. */
  sheet(files: File[]): ((files: File[]) => Promise<void>) | null;
  download(bytes: Uint8Array, fileName: string, mimeType: string): void;
}

/** The share sheet where the browser can share files (phones), else a download of each file. */
export function createBrowserShareService(browser: BrowserShare): ShareService {
  return {
    async shareFiles(paths, mimeTypes) {
      const entries = await Promise.all(
        paths.map(async (path, i) => ({
          name: path.slice(path.lastIndexOf('/') + 1),
          type: mimeTypes[i] ?? 'application/octet-stream',
          bytes: await browser.read(path),
        })),
      );
      const files = entries.map((entry) => new File([entry.bytes as BlobPart], entry.name, { type: entry.type }));
      const sheet = browser.sheet(files);
      if (sheet) {
        try {
          await sheet(files);
          return 'handedOver';
        } catch (error) {
          // The user closing the sheet is an answer, not a failure.
          if ((error as { name?: unknown })?.name === 'AbortError') return 'handedOver';
          logger.debug(`The browser refused to share, downloading instead: ${errorText(error)}`);
        }
      }
      for (const entry of entries) browser.download(entry.bytes, entry.name, entry.type);
      return 'saved';
    },
  };
}

export const shareService = createBrowserShareService({
  read: (path) => temporaryFiles.read(path),
  sheet: (files) =>
    typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })
      ? (shared) => navigator.share({ files: shared })
      : null,
  download: downloadBytes,
});
