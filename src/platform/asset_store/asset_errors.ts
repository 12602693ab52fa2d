/**
 * Raised when the resolver knows no module for a path, which it carries.
 */
export class MissingAssetError extends Error {
  constructor(readonly assetPath: string) {
    super(`The app ships no asset ${assetPath}`);
    this.name = 'MissingAssetError';
  }
}
