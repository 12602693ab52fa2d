import { Asset } from 'expo-asset';
import type * as FileSystem from 'expo-file-system';

import type { AssetResolver, AssetStore } from './port';
import { MissingAssetError } from './asset_errors';

// Required on first use, not at start: Android loads the whole bundle at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const fileSystem = (): typeof FileSystem => require('expo-file-system');

/** The asset as a local file: release builds unpack it into the cache first. */
export async function localAssetUri(resolve: AssetResolver, assetPath: string): Promise<string> {
  const module = resolve(assetPath);
  if (module === undefined) throw new MissingAssetError(assetPath);
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`The asset ${assetPath} has no local file`);
  return asset.localUri;
}

export function createAssetStore(resolve: AssetResolver): AssetStore {
  return {
    async load(assetPath, { onProgress } = {}) {
      // Unpacking (or, in development, the download from the bundler) reports no parts: its end is the progress.
      const uri = await localAssetUri(resolve, assetPath);
      onProgress?.();
      return new (fileSystem().File)(uri).bytes();
    },
    overNetwork(assetPath) {
      // A release build's pictures are files of the app; a development build fetches them from its bundler.
      const module = resolve(assetPath);
      if (module === undefined) return false;
      try {
        return /^https?:/i.test(Asset.fromModule(module).uri);
      } catch {
        return false;
      }
    },
  };
}
