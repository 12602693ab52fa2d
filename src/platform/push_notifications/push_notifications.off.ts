import type { PushNotifications } from './port';
import { logger } from '../logger';

/** Stands in for OneSignal in builds without an app id: the SDK is neither linked nor bundled. */
export const pushNotifications: PushNotifications = {
  available: false,
  initialize() {
    logger.debug('Push notifications: not built into this app (no oneSignalAppId when it was built)');
  },
  async requestPermission() {
    return false;
  },
  addClickListener() {},
};
