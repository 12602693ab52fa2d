import { Asset } from 'expo-asset';

import type { AssetResolver, AssetStore } from './port';
import { SocketError } from '../network_errors';
import { MissingAssetError } from './asset_errors';

export function assetUrl(resolve: AssetResolver, assetPath: string): string {
  const module = resolve(assetPath);
  if (module === undefined) throw new MissingAssetError(assetPath);
  return Asset.fromModule(module).uri;
}

export function createAssetStore(resolve: AssetResolver): AssetStore {
  return {
    async load(assetPath) {
      const url = assetUrl(resolve, assetPath);
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        // fetch rejects only when no HTTP answer came at all.
        throw new SocketError(`Could not fetch ${url}`, error);
      }
      if (!response.ok) throw new Error(`Fetching ${url} answered HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
