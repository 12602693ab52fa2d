import type { PushNotifications } from './port';
import { logger } from '../logger';

// No push service in the web build.
export const pushNotifications: PushNotifications = {
  available: false,
  initialize() {
    logger.debug('Push notifications: none on the web');
  },
  async requestPermission() {
    return false;
  },
  addClickListener() {},
};
