import { services } from '../../platform/services';
import type { ShareOutcome } from '../../platform/share';
import { joinPath } from '../../platform/temporary_files/temporary_file';

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};

/** The MIME type of a file name's extension; an unknown one gives "application/octet-stream". */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Writes a file to the temporary directory and offers it to the share sheet. */
export class ShareHelper {
  /** Resolves once the share sheet has taken the request, or the platform has saved the file instead. */
  async shareFile(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const { temporaryFiles, share } = services();
    const path = joinPath(await temporaryFiles.directory(), fileName);
    // A later share of the same picture replaces the file.
    await temporaryFiles.write(path, bytes);
    return share.shareFiles([path], [mimeTypeOf(fileName)]);
  }
}
