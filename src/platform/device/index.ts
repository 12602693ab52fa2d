export interface DeviceInfo {
  /** Android API level; null off Android. */
  androidApiLevel(): number | null;
}

export { deviceInfo } from './device_info';
