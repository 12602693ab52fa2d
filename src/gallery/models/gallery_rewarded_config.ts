/**
 * Holds one on/off flag and compares by value, not identity.
 */
export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof GalleryRewardedConfig && other.enabled === this.enabled;
  }
}
