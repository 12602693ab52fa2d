/** A picture shipped with the app, named by its asset path ("downloaded_assets/..."). */
export class AssetImage {
  constructor(readonly assetPath: string) {}

  /** The asset's own file name, e.g. "file_1700000000000.png". */
  get fileName(): string {
    const slash = this.assetPath.lastIndexOf('/');
    return slash < 0 ? this.assetPath : this.assetPath.slice(slash + 1);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.assetPath === this.assetPath;
  }
}
