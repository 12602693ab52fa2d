import Constants from 'expo-constants';

import type { AppConfig } from '../../settings/app_config';
import type { AppSettings } from '../../settings/app_settings';

export type { AppConfig, AppSettings };

let cached: AppSettings | null = null;

/**
 * The per-app settings compiled into this build. app.config.ts checked them
 * against the schema when the app was built, so they are read as they are.
 */
export function appSettings(): AppSettings {
  if (cached) return cached;
  const extra = Constants.expoConfig?.extra as { appSettings?: AppSettings } | undefined;
  if (!extra?.appSettings)
    throw new Error('Per-app settings are missing from the app configuration (extra.appSettings)');
  cached = extra.appSettings;
  return cached;
}

/** Installs settings directly: tests, and tools that run outside a bundle. */
export function installAppSettings(settings: AppSettings): void {
  cached = settings;
}

let cachedApp: AppConfig | null = null;

/** The app's configuration compiled into this build, checked by app.config.ts when it was built. */
export function appConfig(): AppConfig {
  if (cachedApp) return cachedApp;
  const extra = Constants.expoConfig?.extra as { app?: AppConfig } | undefined;
  if (!extra?.app) throw new Error('The app configuration is missing from the build (extra.app)');
  cachedApp = extra.app;
  return cachedApp;
}

/** Installs an app's configuration directly: tests, and tools that run outside a bundle. */
export function installAppConfig(app: AppConfig): void {
  cachedApp = app;
}
