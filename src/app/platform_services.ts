// The real adapters. Only the entry point imports this file, so tests and
// other platforms never load an SDK they cannot run.
import { adsSdk } from '../platform/ads';
import { analyticsAgent } from '../platform/analytics_agent';
import { appExit } from '../platform/app_exit';
import { appLifecycle } from '../platform/app_lifecycle';
import { createAssetStore } from '../platform/asset_store';
import { connectivity } from '../platform/connectivity';
import { consentInformation } from '../platform/consent';
import { consentStore } from '../platform/consent_store';
import { crashReporter } from '../platform/crash_reporting';
import { deviceInfo } from '../platform/device';
import { firebaseCore } from '../platform/firebase';
import { hostLookup } from '../platform/host_lookup';
import { httpClient } from '../platform/http';
import { createImageCutter } from '../platform/image_cutter';
import { layoutDirection } from '../platform/layout_direction';
import { locales } from '../platform/locales';
import { preferences } from '../platform/preferences';
import { pushNotifications } from '../platform/push_notifications';
import type { PlatformServices } from '../platform/services';
import { shareService } from '../platform/share';
import { startingWindow } from '../platform/starting_window';
import { systemBars } from '../platform/system_bars';
import { temporaryFiles } from '../platform/temporary_files';
import { urlOpener } from '../platform/url_opener';
import { wallpaperService } from '../platform/wallpaper';
import { assetSource } from '../platform/bundled_assets';
import './asset_registry';

/**
 * Gathers the adapters the app runs on into one object. Most entries are module-level instances
 * that exist once their modules are imported, so two calls share them. The asset store and the
 * image cutter are made anew by each call, both from the same assetSource, so a second call gives
 * a second pair rather than the first one again. The bare import of asset_registry runs for its
 * side effects before this function can be called.
 */
export function createPlatformServices(): PlatformServices {
  // The declared return type makes the compiler reject a missing required key or an unknown one.
  // Entries such as ads, consent and http are spelled out because the key differs from the
  // imported name.
  return {
    crashReporter,
    analyticsAgent,
    firebaseCore,
    deviceInfo,
    preferences,
    locales,
    layoutDirection,
    systemBars,
    startingWindow,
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
    assetStore: createAssetStore(assetSource),
    temporaryFiles,
    imageCutter: createImageCutter(assetSource),
    wallpaper: wallpaperService,
    share: shareService,
  };
}
