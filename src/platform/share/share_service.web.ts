import type { ShareService } from '.';
import { downloadBytes } from '../downloads/browser_download';
import { errorText, logger } from '../logger';
import { temporaryFiles } from '../temporary_files';

function canShareFiles(files: File[]): boolean {
  return (
    typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })
  );
}

// Browsers that cannot share files (most desktops) get the file as a download instead.
export const shareService: ShareService = {
  async shareFiles(paths, mimeTypes) {
    const entries = await Promise.all(
      paths.map(async (path, i) => ({
        name: path.slice(path.lastIndexOf('/') + 1),
        type: mimeTypes[i] ?? 'application/octet-stream',
        bytes: await temporaryFiles.read(path),
      })),
    );
    const files = entries.map((entry) => new File([entry.bytes as BlobPart], entry.name, { type: entry.type }));
    if (canShareFiles(files)) {
      try {
        await navigator.share({ files });
        return;
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        logger.debug(`The browser refused to share, downloading instead: ${errorText(error)}`);
      }
    }
    for (const entry of entries) downloadBytes(entry.bytes, entry.name, entry.type);
  },
};
