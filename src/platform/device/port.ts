export interface DeviceInfo {
  /** Android API level; null off Android. */
  androidApiLevel(): number | null;
}
