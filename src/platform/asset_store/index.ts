export * from './port';
export { MissingAssetError } from './asset_errors';
export { createAssetStore } from './asset_store';
export { AssetReadStalled, assetReadStallMs, loadWhileArriving } from './stall_limit';
