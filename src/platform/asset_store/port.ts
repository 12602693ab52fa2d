/** The app's picture assets, read by asset path ("downloaded_assets/..."). */
export interface AssetStore {
  /** The whole asset as bytes. */
  load(assetPath: string, options?: AssetLoadOptions): Promise<Uint8Array>;
  /** Whether reading the asset goes over a network: a read that stalls is then the connection's doing. */
  overNetwork(assetPath: string): boolean;
}

export interface AssetLoadOptions {
  /** Called whenever part of the asset has arrived: a slow read that keeps receiving is not stuck. */
  onProgress?(): void;
  /** Aborts the read: the promise then rejects and nothing more is fetched. */
  signal?: AbortSignal;
}

/** Maps an asset path to the bundler's module for it; undefined when the app ships no such asset. */
export type AssetResolver = (assetPath: string) => number | undefined;
