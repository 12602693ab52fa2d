/** Native-ad settings of an activity; no settings exist in this app beyond the defaults. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}
