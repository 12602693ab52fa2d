import type { z } from 'zod';

import { type appSettingsSchema, parseAppSettings } from './app_settings_schema';

// The schema checks the settings when the app is built (app.config.ts). The
// bundle only carries the checked values and this type, never the validator:
// import it with `import type` from app code.
export type AppSettings = z.infer<typeof appSettingsSchema>;

/** Build tools and tests: checks raw settings, failing with one line per wrong field. */
export function parseSettings(raw: unknown, source?: string): AppSettings {
  return parseAppSettings(raw, source) as AppSettings;
}
