import Constants from 'expo-constants';

import { type AppSettings, parseSettings } from '../../settings/app_settings';

export type { AppSettings };

let cached: AppSettings | null = null;

/** The per-app settings compiled into this build (validated again, so a bad bundle fails loudly). */
export function appSettings(): AppSettings {
  if (cached) return cached;
  const extra = Constants.expoConfig?.extra as { appSettings?: unknown } | undefined;
  if (!extra?.appSettings)
    throw new Error('Per-app settings are missing from the app configuration (extra.appSettings)');
  cached = parseSettings(extra.appSettings, 'the app configuration');
  return cached;
}

/** Installs settings directly: tests, and tools that run outside a bundle. */
export function installAppSettings(settings: AppSettings): void {
  cached = settings;
}
