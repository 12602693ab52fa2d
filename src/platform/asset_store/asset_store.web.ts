/*
 * Fetches an asset from its bundled address and gathers the body into one byte array. Progress is
 * told once for the response head and again for each part, so callers can tell slow from stuck.
 * Connection failures become SocketError, while aborts keep their own error.
 */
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
    async load(assetPath, { onProgress, signal } = {}) {
      const url = assetUrl(resolve, assetPath);
      let response: Response;
      try {
        response = await fetch(url, { signal });
      } catch (error) {
        if (signal?.aborted) throw error;
        // fetch rejects only when no HTTP answer came at all.
        throw new SocketError(`Could not fetch ${url}`, error);
      }
      // The server did answer here, so this is a plain Error and not a SocketError.
      if (!response.ok) throw new Error(`Fetching ${url} answered HTTP ${response.status}`);
      onProgress?.();
      const reader = response.body?.getReader();
      // Without a readable stream the body comes in one piece, with no further progress calls.
      if (!reader) return new Uint8Array(await response.arrayBuffer());
      const parts: Uint8Array[] = [];
      let length = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          length += value.length;
          onProgress?.();
        }
      } catch (error) {
        if (signal?.aborted) throw error;
        throw new SocketError(`Reading ${url} broke off`, error);
      }
      const bytes = new Uint8Array(length);
      let at = 0;
      for (const part of parts) {
        // Parts of 2, 1 and 3 bytes land at offsets 0, 2 and 3 of a 6-byte array.
        bytes.set(part, at);
        at += part.length;
      }
      return bytes;
    },
    // Every picture is fetched from the server.
    overNetwork: () => true,
  };
}
