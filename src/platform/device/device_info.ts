/*
 * Gives the Android API level, or null on other platforms and when `expo-device` has none.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './port';

export const deviceInfo: DeviceInfo = {
  androidApiLevel: () => (Platform.OS === 'android' ? (Device.platformApiLevel ?? null) : null),
};
