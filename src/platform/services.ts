/*
 * Gathers the platform ports into one record type and holds the single installed record in a
 * module variable. The start-up passes a complete record to `installServices`; from then on
 * `services` returns that same object to its callers. The imports are types only, so loading this
 * module pulls in no adapter or native library.
 */
import type { AdsSdk } from './ads';
import type { AnalyticsAgent } from './analytics_agent';
import type { AppExit } from './app_exit';
import type { AppLifecycle } from './app_lifecycle';
import type { AssetStore } from './asset_store';
import type { Connectivity } from './connectivity';
import type { ConsentInformation } from './consent';
import type { ConsentStore } from './consent_store';
import type { CrashReporter } from './crash_reporting';
import type { DeviceInfo } from './device';
import type { FirebaseCore } from './firebase';
import type { HostLookup } from './host_lookup';
import type { HttpClient } from './http';
import type { ImageCutter } from './image_cutter';
import type { LayoutDirection } from './layout_direction';
import type { Locales } from './locales';
import type { Preferences } from './preferences';
import type { PushNotifications } from './push_notifications';
import type { ShareService } from './share';
import type { StartingWindow } from './starting_window';
import type { SystemBars } from './system_bars';
import type { TemporaryFiles } from './temporary_files';
import type { UrlOpener } from './url_opener';
import type { WallpaperService } from './wallpaper';

/** Every outside service the app talks to, behind its port. */
export interface PlatformServices {
  /**
   * No field is optional, so a port added here must also be supplied wherever a full record is
   * built, or type checking fails there.
   */
  crashReporter: CrashReporter;
  analyticsAgent: AnalyticsAgent;
  firebaseCore: FirebaseCore;
  deviceInfo: DeviceInfo;
  preferences: Preferences;
  locales: Locales;
  layoutDirection: LayoutDirection;
  systemBars: SystemBars;
  startingWindow: StartingWindow;
  urlOpener: UrlOpener;
  appExit: AppExit;
  connectivity: Connectivity;
  hostLookup: HostLookup;
  ads: AdsSdk;
  consent: ConsentInformation;
  consentStore: ConsentStore;
  http: HttpClient;
  appLifecycle: AppLifecycle;
  pushNotifications: PushNotifications;
  assetStore: AssetStore;
  temporaryFiles: TemporaryFiles;
  imageCutter: ImageCutter;
  wallpaper: WallpaperService;
  share: ShareService;
}

/**
 * Null means that the start-up has not installed anything yet.
 */
let installed: PlatformServices | null = null;

/** The services the start-up wired; process-wide services reach their ports here. */
export function services(): PlatformServices {
  // Throwing puts the error at the early read itself. Code that calls this while its module is
  // still loading, before the start-up has installed the record, ends up here.
  if (!installed) throw new Error('Platform services were read before the start-up installed them');
  return installed;
}

/**
 * Replaces the whole record and merges nothing. A caller that kept the object from an earlier
 * `services()` call goes on using the old one.
 */
export function installServices(next: PlatformServices): void {
  installed = next;
}
