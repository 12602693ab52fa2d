/* eslint-disable @typescript-eslint/no-require-imports */
import { installNativeModules, loadFresh } from '../../../test/native_modules';
import type { ImageCutter, PixelRect } from '.';

// The real expo-image-manipulator and expo-asset JavaScript; the manipulator's native module and
// expo-asset's native download are faked, files go through expo-file-system's own Jest mock.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: jest.fn(async () => 'file:///mock/cache/ExponentAsset-md5.png'),
}));

/**
 * Each faked save writes to this one path, so a test can ask afterwards whether the adapter
 * deleted it.
 */
const saved = 'file:///mock/cache/ImageManipulator/cut.png';

type FileClass = new (uri: string) => {
  create(options: object): void;
  write(bytes: Uint8Array): void;
  exists: boolean;
};

/** A small PNG as the manipulator's base64 hands it back: left half black, right half white. */
function smallPng(width: number, height: number): string {
  const { PNG } = require('pngjs');
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i += 1) {
    // The remainder is the pixel's column: at width 128, columns 0 to 63 turn black and 64 to 127
    // white. The fill stops before the fourth byte, which is the alpha.
    png.data.fill(i % width < width / 2 ? 0 : 255, i * 4, i * 4 + 3);
    png.data[i * 4 + 3] = 255;
  }
  // Colour type 2 drops the alpha, so the reader has to put 255 back by itself.
  return PNG.sync.write(png, { colorType: 2 }).toString('base64');
}

/**
 * Every call lands as text in one list, whichever object it was made on, so a test can compare the
 * whole order of work and of releases. All manipulations share one context object; only the images
 * are told apart, by number.
 */
function fakeManipulator(failSave: boolean) {
  const calls: string[] = [];
  // The file system the adapter sees (the test loads it afresh).
  const files: { File?: FileClass } = {};
  let rendered = 0;
  // Follows the latest crop or resize, so a save reports and encodes the size the adapter last
  // asked for.
  let size = { width: 2, height: 1 };
  const render = async () => {
    rendered += 1;
    const n = rendered;
    return {
      n,
      saveAsync: jest.fn(async (options: { base64?: boolean }) => {
        // Noted before the failure is thrown, so a failed save still shows in the list.
        calls.push(`save ${JSON.stringify(options)}`);
        if (failSave) throw new Error('disk full');
        // Writes a file for real in the mocked file system: the adapter reads these three bytes
        // back and then deletes it.
        const file = new files.File!(saved);
        file.create({ overwrite: true, intermediates: true });
        file.write(new Uint8Array([1, 2, 3]));
        return { uri: saved, ...size, base64: options.base64 ? smallPng(size.width, size.height) : undefined };
      }),
      release: jest.fn(() => calls.push(n === 1 ? 'release image' : `release image ${n}`)),
    };
  };
  const context: { crop: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    crop: jest.fn((rect: PixelRect) => {
      calls.push(`crop ${JSON.stringify(rect)}`);
      size = { width: rect.width, height: rect.height };
      return context;
    }),
    resize: jest.fn((next: { width: number; height: number }) => {
      calls.push(`resize ${next.width}x${next.height}`);
      size = next;
      return context;
    }),
    renderAsync: jest.fn(render),
    release: jest.fn(() => calls.push('release context')),
  };
  // Takes a file's address for a first decode, or an image already rendered, which is how a sample
  // reuses the decoded picture.
  const manipulate = jest.fn((source: string | { n: number }) => {
    calls.push(`manipulate ${typeof source === 'string' ? source : `image ${source.n}`}`);
    return context;
  });
  return { calls, files, module: { manipulate, Context: class {} } };
}

// The adapter requires the manipulator and the file system on first use, once per run: the native
// module it sees hands each call to the current test's fake.
let current: ReturnType<typeof fakeManipulator>;
// Installed once for the file. The arrow looks up `current` at each call, so a later load() swaps
// the fake without installing again.
installNativeModules({
  ExpoImageManipulator: {
    manipulate: (source: string) => current.module.manipulate(source),
    Context: class {},
  },
});

/**
 * Gives each test a fresh adapter and an empty call list. The file class has to be set before a
 * save runs, since the fake creates its output with it.
 */
function load(failSave = false) {
  const native = fakeManipulator(failSave);
  current = native;
  native.files.File = require('expo-file-system').File;
  return {
    ...loadFresh(() => {
      // The resolver knows a single path; the undefined it gives for others is what the missing
      // asset test relies on.
      return {
        cutter: require('./image_cutter.native').createImageCutter((path: string) =>
          path === 'downloaded_assets/a.png' ? 1 : undefined,
        ) as ImageCutter,
        fileExists: (uri: string) => new native.files.File!(uri).exists,
      };
    }),
    calls: native.calls,
  };
}

const rect = { originX: 10, originY: 20, width: 2, height: 1 };

describe('cutting pictures on Android', () => {
  it("cuts the asset's own file as PNG, hands back the bytes and frees everything it made", async () => {
    const { cutter, calls, fileExists } = load();
    const source = cutter.open({ assetPath: 'downloaded_assets/a.png', bytes: new Uint8Array() });
    // The source was opened with empty bytes, so 1, 2, 3 can only come from the saved file.
    expect(Array.from(await source.cut(rect))).toEqual([1, 2, 3]);
    expect(calls).toEqual([
      'manipulate file:///mock/cache/ExponentAsset-md5.png',
      `crop ${JSON.stringify(rect)}`,
      'save {"format":"png"}',
      'release image',
      'release context',
    ]);
    expect(fileExists(saved)).toBe(false);
  });

  it('frees the native objects when saving fails, and passes the failure on', async () => {
    const { cutter, calls } = load(true);
    const source = cutter.open({ assetPath: 'downloaded_assets/a.png', bytes: new Uint8Array() });
    await expect(source.cut(rect)).rejects.toThrow('disk full');
    // The releases sit in a finally block, so they are the last two calls even though the save
    // threw.
    expect(calls.slice(-2)).toEqual(['release image', 'release context']);
  });

  it('names a missing asset at the cut, not as an unhandled rejection at the opening', async () => {
    const { cutter, calls } = load();
    const source = cutter.open({ assetPath: 'downloaded_assets/none.png', bytes: new Uint8Array() });
    // One turn of the event loop gives an unhandled rejection time to surface. The cut then awaits
    // the same promise and still gets its error.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(source.cut(rect)).rejects.toMatchObject({ name: 'MissingAssetError' });
    expect(calls).toEqual([]);
  });
});

describe('sampling pictures on Android', () => {
  it('decodes the picture once, halves each rectangle down to its size, and reads the small PNG back', async () => {
    const { cutter, calls, fileExists } = load();
    const source = cutter.open({ assetPath: 'downloaded_assets/a.png', bytes: new Uint8Array() });
    // From 1152x350 the halves are 576x175, 288x88 (87.5 rounded up) and 144x44. The next, 72x22,
    // would fall below 128x39, so the last step goes straight to the size asked for.
    const area = { originX: 144, originY: 0, width: 1152, height: 350 };
    const sample = await source.sample(area, { width: 128, height: 39 });
    // The first context is released as soon as the whole picture is rendered, while image 1 stays
    // for later samples. The sample's own output is image 2.
    expect(calls).toEqual([
      'manipulate file:///mock/cache/ExponentAsset-md5.png',
      'release context',
      'manipulate image 1',
      `crop ${JSON.stringify(area)}`,
      'resize 576x175',
      'resize 288x88',
      'resize 144x44',
      'resize 128x39',
      'save {"format":"png","base64":true}',
      'release image 2',
      'release context',
    ]);
    expect([sample.width, sample.height]).toEqual([128, 39]);
    expect(Array.from(sample.data.subarray(0, 4))).toEqual([0, 0, 0, 255]);
    // Pixel 127 is the last of the first row, in the white half.
    expect(Array.from(sample.data.subarray(127 * 4, 128 * 4))).toEqual([255, 255, 255, 255]);
    expect(fileExists(saved)).toBe(false);

    // Emptied in place, because the fakes go on pushing to this same array.
    calls.length = 0;
    await source.sample({ originX: 0, originY: 0, width: 3, height: 3 }, { width: 3, height: 3 });
    expect(calls[0]).toBe('manipulate image 1');
    // The rectangle already has the size asked for, so there are no steps at all.
    expect(calls).not.toContain('resize 3x3');
    source.release();
    // The release waits on the decoded picture's promise, so it is only listed a turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toContain('release image');
  });

  it('frees the decoded picture only once the samples asked for have ended', async () => {
    const { cutter, calls } = load();
    const source = cutter.open({ assetPath: 'downloaded_assets/a.png', bytes: new Uint8Array() });
    // Not awaited: the call has already counted itself as pending when release() runs on the next
    // line.
    const asked = source.sample({ originX: 0, originY: 0, width: 4, height: 4 }, { width: 2, height: 2 });
    source.release();
    await asked;
    await new Promise((resolve) => setImmediate(resolve));
    // The idle check runs twice, at release() and when the sample ends. The first finds a sample
    // pending, the second frees the picture.
    expect(calls.filter((call) => call === 'release image')).toHaveLength(1);
    await expect(
      source.sample({ originX: 0, originY: 0, width: 4, height: 4 }, { width: 2, height: 2 }),
    ).rejects.toThrow('released');
  });
});
