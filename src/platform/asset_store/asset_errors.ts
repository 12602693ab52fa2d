/** Reading failed below the HTTP level (no connection): the user can fix it. */
export class AssetNetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AssetNetworkError';
  }
}

export class MissingAssetError extends Error {
  constructor(readonly assetPath: string) {
    super(`The app ships no asset ${assetPath}`);
    this.name = 'MissingAssetError';
  }
}
