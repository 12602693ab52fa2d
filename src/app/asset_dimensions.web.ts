import { getAssetByID } from '@react-native/assets-registry/registry';

import { assetSource } from './asset_registry';

/** The pixel size the bundler recorded for a picture asset, without decoding it. */
export function assetDimensions(assetPath: string): { width: number; height: number } | undefined {
  const source = assetSource(assetPath);
  if (source === undefined) return undefined;
  const asset = getAssetByID(source);
  return asset?.width && asset?.height ? { width: asset.width, height: asset.height } : undefined;
}
