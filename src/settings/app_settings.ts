import type { z } from 'zod';

import { appSettingsSchema, parseAppSettings } from './app_settings_schema';

export type AppSettings = z.infer<typeof appSettingsSchema>;

export function parseSettings(raw: unknown, source?: string): AppSettings {
  return parseAppSettings(raw, source) as AppSettings;
}
