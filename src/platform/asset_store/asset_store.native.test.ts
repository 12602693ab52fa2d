/* eslint-disable @typescript-eslint/no-require-imports */
import { loadFresh } from '../../../test/native_modules';
import type { AssetResolver, AssetStore } from '.';

// expo-asset's real Asset class over a fake of its native download call (the package's own
// Jest mock answers nothing); the file is read through expo-file-system's own Jest mock.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({ downloadAsync: jest.fn() }));

const unpacked = 'file:///mock/cache/ExponentAsset-md5.png';

/** A fresh store whose native download answers `localUri`; a file with `bytes` waits there. */
function load(resolve: AssetResolver, localUri: string | null, bytes = new Uint8Array([137, 80, 78, 71])) {
  // The adapter requires the file system on first use, after the fresh load: the same instance as here.
  const { File } = require('expo-file-system');
  const file = new File(unpacked);
  file.create({ overwrite: true });
  file.write(bytes);
  return loadFresh(() => {
    const download: jest.Mock = require('../../../node_modules/expo-asset/build/ExpoAsset').downloadAsync;
    download.mockResolvedValue(localUri);
    return { store: require('./asset_store.native').createAssetStore(resolve) as AssetStore, download };
  });
}

describe('the asset store on Android', () => {
  it('unpacks the asset through expo-asset and reads the whole file', async () => {
    const resolve = jest.fn(() => 1);
    const { store, download } = load(resolve, unpacked);
    const progress = jest.fn();
    expect(Array.from(await store.load('downloaded_assets/a.png', { onProgress: progress }))).toEqual([
      137, 80, 78, 71,
    ]);
    // Unpacked: the file is there, and what is left is a local read.
    expect(progress).toHaveBeenCalledTimes(1);
    expect(resolve).toHaveBeenCalledWith('downloaded_assets/a.png');
    // The bundler's address, hash and type of the asset, as the registry has them.
    expect(download).toHaveBeenCalledWith('uri', 'md5', 'type');
  });

  it('names an asset the app does not ship, without asking the native side', async () => {
    const { store, download } = load(() => undefined, unpacked);
    await expect(store.load('downloaded_assets/none.png')).rejects.toMatchObject({
      name: 'MissingAssetError',
      assetPath: 'downloaded_assets/none.png',
    });
    expect(download).not.toHaveBeenCalled();
  });

  it('fails plainly when the asset could not be unpacked', async () => {
    const { store } = load(() => 1, null);
    await expect(store.load('downloaded_assets/a.png')).rejects.toThrow(
      'The asset downloaded_assets/a.png has no local file',
    );
  });

  it.each([
    ["a development build's, from its bundler", 'http://10.0.2.2:8081/assets/a.png?platform=android', true],
    ["a release build's, a file of the app", 'downloaded_assets_photogallery_file_1', false],
  ])('reads an asset over a network only where it has an address on one: %s', (_, uri, remote) => {
    const { store } = loadFresh(() => {
      const registry = require('@react-native/assets-registry/registry');
      registry.getAssetByID.mockReturnValue({ ...registry.getAssetByID(), hash: `hash-${uri}`, uri });
      return { store: require('./asset_store.native').createAssetStore(() => 1) as AssetStore };
    });
    expect(store.overNetwork('downloaded_assets/a.png')).toBe(remote);
  });

  it('reads an asset the app does not ship over no network', () => {
    const { store } = load(() => undefined, unpacked);
    expect(store.overNetwork('downloaded_assets/none.png')).toBe(false);
  });
});
