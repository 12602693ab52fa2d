import { getAssetByID } from '@react-native/assets-registry/registry';

import { assetSource } from './bundled_assets';

type Recorded = { width?: number; height?: number } | undefined;

/** The pixel size the bundler recorded for a picture asset, without decoding it. */
export function assetDimensions(assetPath: string): { width: number; height: number } | undefined {
  const source = assetSource(assetPath) as unknown;
  if (source === undefined) return undefined;
  // The web bundle hands out the asset's record itself rather than its registry number.
  const asset: Recorded = typeof source === 'number' ? getAssetByID(source) : (source as Recorded);
  return asset?.width && asset?.height ? { width: asset.width, height: asset.height } : undefined;
}
