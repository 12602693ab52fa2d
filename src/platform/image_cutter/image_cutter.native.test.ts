/* eslint-disable @typescript-eslint/no-require-imports */
import { installNativeModules, loadFresh } from '../../../test/native_modules';
import type { ImageCutter, PixelRect } from '.';

// The real expo-image-manipulator and expo-asset JavaScript; the manipulator's native module and
// expo-asset's native download are faked, files go through expo-file-system's own Jest mock.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: jest.fn(async () => 'file:///mock/cache/ExponentAsset-md5.png'),
}));

/**
 * The fake save writes to this address and the clean-up check looks for it there.
 */
const saved = 'file:///mock/cache/ImageManipulator/cut.png';

type FileClass = new (uri: string) => {
  create(options: object): void;
  write(bytes: Uint8Array): void;
  exists: boolean;
};

/**
 * Fakes the native chain from manipulate through crop and render to save. The objects log to one
 * shared `calls` list, so a test can check order across them; rendering itself is not logged. With
 * `failSave` the save is logged and then rejects before any file is written.
 */
function fakeManipulator(failSave: boolean) {
  const calls: string[] = [];
  // The file system the adapter sees (the test loads it afresh).
  const files: { File?: FileClass } = {};
  const image = {
    saveAsync: jest.fn(async (options: object) => {
      calls.push(`save ${JSON.stringify(options)}`);
      if (failSave) throw new Error('disk full');
      // `load` must have set `files.File` before a cut gets here. The bytes go to the mocked file
      // system for the adapter to read back.
      const file = new files.File!(saved);
      file.create({ overwrite: true, intermediates: true });
      file.write(new Uint8Array([1, 2, 3]));
      return { uri: saved, width: 2, height: 1 };
    }),
    release: jest.fn(() => calls.push('release image')),
  };
  const context: { crop: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    crop: jest.fn((rect: PixelRect) => {
      calls.push(`crop ${JSON.stringify(rect)}`);
      return context;
    }),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(() => calls.push('release context')),
  };
  const manipulate = jest.fn((source: string) => {
    calls.push(`manipulate ${source}`);
    return context;
  });
  return { calls, files, module: { manipulate, Context: class {} } };
}

// The adapter requires the manipulator and the file system on first use, once per run: the native
// module it sees hands each call to the current test's fake.
let current: ReturnType<typeof fakeManipulator>;
installNativeModules({
  ExpoImageManipulator: {
    // `current` is still unset when this registration runs, so it is read inside the call; a
    // direct reference to its `manipulate` would throw here.
    manipulate: (source: string) => current.module.manipulate(source),
    Context: class {},
  },
});

function load(failSave = false) {
  const native = fakeManipulator(failSave);
  current = native;
  // The fake save and `fileExists` share this class, so the check sees the files the save wrote.
  native.files.File = require('expo-file-system').File;
  return {
    ...loadFresh(() => {
      // The resolver knows one path, giving it module id 1; any other path yields undefined, which
      // the missing-asset test relies on.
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
    // The source was opened with no bytes of its own, so 1, 2, 3 can only come from the saved
    // file.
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
    // The log ends with both releases even though the save before them threw.
    expect(calls.slice(-2)).toEqual(['release image', 'release context']);
  });

  it('names a missing asset at the cut, not as an unhandled rejection at the opening', async () => {
    const { cutter, calls } = load();
    const source = cutter.open({ assetPath: 'downloaded_assets/none.png', bytes: new Uint8Array() });
    // Waits one event loop turn without touching the source, so a rejection left unhandled by
    // `open` would surface before `cut` can handle it.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(source.cut(rect)).rejects.toMatchObject({ name: 'MissingAssetError' });
    // An empty log shows the failure came before the manipulator was called.
    expect(calls).toEqual([]);
  });
});
