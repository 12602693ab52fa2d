import { Image } from 'react-native';

import { assetSource } from './bundled_assets';

/** The pixel size the bundler recorded for a picture asset, without decoding it. */
export function assetDimensions(assetPath: string): { width: number; height: number } | undefined {
  const source = assetSource(assetPath);
  if (source === undefined) return undefined;
  const resolved = Image.resolveAssetSource(source);
  return resolved?.width && resolved?.height ? { width: resolved.width, height: resolved.height } : undefined;
}
