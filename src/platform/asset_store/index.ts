export * from './port';
export { MissingAssetError } from './asset_errors';
export { createAssetStore } from './asset_store';
