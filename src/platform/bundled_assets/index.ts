// The app's bundled pictures, which the app provides at start-up and every screen draws from.
export {
  type BundledAssets,
  addBundledAssets,
  type BundledSource,
  assetSource,
  bundledAssetPaths,
  provideBundledAssets,
  screenPictureSource,
  thumbnailSource,
  viewerPictureSource,
} from './bundled_assets';
export { assetDimensions } from './asset_dimensions';
