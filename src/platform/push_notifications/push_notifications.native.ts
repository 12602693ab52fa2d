/*
 * Forwards push calls to the OneSignal SDK once a non-empty app id has been given. `initialize`
 * has to come first: before it, a permission request answers false and a click listener is
 * dropped, not queued for later.
 */
import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import type { PushNotifications } from './port';
import { errorText, logger } from '../logger';

let initialized = false;

export const pushNotifications: PushNotifications = {
  available: true,
  initialize(appId) {
    if (!appId) {
      logger.debug('Push notifications: no app id in this build, none set up');
      return;
    }
    OneSignal.initialize(appId);
    initialized = true;
  },
  async requestPermission(fallbackToSettings) {
    if (!initialized) return false;
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  addClickListener(listener) {
    if (!initialized) return;
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      // A throwing listener ends in the log, so its error does not travel back into the SDK's
      // event dispatch.
      try {
        listener({ launchUrl: event?.notification?.launchURL, additionalData: event?.notification?.additionalData });
      } catch (error) {
        logger.debug(`Notification click not handled: ${errorText(error)}`);
      }
    });
  },
};
