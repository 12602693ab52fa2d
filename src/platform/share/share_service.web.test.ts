/*
 * Drives the browser share service with a fake browser that records what was offered to the sheet
 * and what was downloaded. Each row gives a sheet behaviour and the expected number of offers and
 * downloads, from which the expected outcome follows.
 */
import { createBrowserShareService } from './share_service.web';

const bytes = new Uint8Array([137, 80, 78, 71]);

/**
 * Null stands for a browser that cannot share files. Otherwise the files are recorded before the
 * sheet runs, so a sheet that rejects still counts as offered.
 */
function browser(sheet: ((files: File[]) => Promise<void>) | null) {
  const downloads: { name: string; type: string; bytes: Uint8Array }[] = [];
  const offered: File[][] = [];
  const service = createBrowserShareService({
    read: async () => bytes,
    sheet: () =>
      sheet &&
      (async (files) => {
        offered.push(files);
        await sheet(files);
      }),
    download: (data, name, type) => downloads.push({ name, type, bytes: data }),
  });
  return { service, downloads, offered };
}

/**
 * The service tells a closed sheet from a refusal by the name 'AbortError' alone; the message
 * plays no part.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('sharing in a browser', () => {
  it.each([
    ['cannot share files: the file is downloaded', null, 0, 1],
    ['shares: the sheet gets the file and nothing is downloaded', async () => {}, 1, 0],
    ['the user closes the sheet: nothing is downloaded', () => Promise.reject(abort), 1, 0],
    [
      'the sheet refuses (no user gesture left): the file is downloaded',
      () => Promise.reject(new Error('NotAllowed')),
      1,
      1,
    ],
  ] as const)('%s', async (_case, sheet, sheets, downloads) => {
    const shared = browser(sheet);
    // The expected file name is the part after the last slash, 'file_1726715811128.png'.
    const outcome = await shared.service.shareFiles(['/temporary/file_1726715811128.png'], ['image/png']);
    // A download is told to the user as a saved picture.
    expect(outcome).toBe(downloads > 0 ? 'saved' : 'handedOver');
    expect(shared.offered).toHaveLength(sheets);
    expect(shared.downloads).toHaveLength(downloads);
    for (const download of shared.downloads) {
      expect(download).toEqual({ name: 'file_1726715811128.png', type: 'image/png', bytes });
    }
    // Takes the first file of each offer, which is the only one, as a single path was shared.
    for (const [file] of shared.offered) {
      expect(file.name).toBe('file_1726715811128.png');
      expect(file.type).toBe('image/png');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    }
  });
});
