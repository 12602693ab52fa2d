/** The app's picture assets, read by asset path ("downloaded_assets/..."). */
export interface AssetStore {
  /** The whole asset as bytes. */
  load(assetPath: string): Promise<Uint8Array>;
}

/** Maps an asset path to the bundler's module for it; undefined when the app ships no such asset. */
export type AssetResolver = (assetPath: string) => number | undefined;
