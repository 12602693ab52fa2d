// The real adapters. Only the entry point imports this file, so tests and
// other platforms never load an SDK they cannot run.
import { adsSdk } from '../platform/ads';
import { analyticsAgent } from '../platform/analytics_agent';
import { appExit } from '../platform/app_exit';
import { appLifecycle } from '../platform/app_lifecycle';
import { connectivity } from '../platform/connectivity';
import { consentInformation } from '../platform/consent';
import { consentStore } from '../platform/consent_store';
import { crashReporter } from '../platform/crash_reporting';
import { deviceInfo } from '../platform/device';
import { firebaseCore } from '../platform/firebase';
import { hostLookup } from '../platform/host_lookup';
import { httpClient } from '../platform/http';
import { layoutDirection } from '../platform/layout_direction';
import { locales } from '../platform/locales';
import { preferences } from '../platform/preferences';
import { pushNotifications } from '../platform/push_notifications';
import type { PlatformServices } from '../platform/services';
import { systemBars } from '../platform/system_bars';
import { urlOpener } from '../platform/url_opener';

export function createPlatformServices(): PlatformServices {
  return {
    crashReporter,
    analyticsAgent,
    firebaseCore,
    deviceInfo,
    preferences,
    locales,
    layoutDirection,
    systemBars,
    urlOpener,
    appExit,
    connectivity,
    hostLookup,
    ads: adsSdk,
    consent: consentInformation,
    consentStore,
    http: httpClient,
    appLifecycle,
    pushNotifications,
  };
}
