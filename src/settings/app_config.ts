import type { z } from 'zod';

import type { appConfigSchema } from './app_config_schema';

// The schema checks an app's configuration when the app is built (app.config.ts); the bundle
// carries the checked values and this type, never the validator.
export type AppConfig = z.infer<typeof appConfigSchema> & {
  // The splash picture's pixel size, read from the picture by the build.
  splash: { referenceWidth: number; referenceHeight: number };
};
export type ActivityConfig = AppConfig['activities'][number];
export type GalleryConfig = Extract<ActivityConfig, { kind: 'gallery' }>;
export type DashboardConfig = Extract<ActivityConfig, { kind: 'dashboard' }>;
export type AboutConfig = Extract<ActivityConfig, { kind: 'about' }>;
