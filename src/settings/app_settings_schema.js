// Plain CommonJS so that app.config.ts can load it in Node at build time.
const { z } = require('zod');

// Per-app identifying values. Everything an app builder sets per app lives
// here, never as a literal in src/. Validated when the app is built.

const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an AdMob ad unit id: "ca-app-pub-" + 16 digits + "/" + 10 digits');
const admobAppId = z
  .string()
  .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected an AdMob app id: "ca-app-pub-" + 16 digits + "~" + 10 digits');
const flurryKey = z
  .string()
  .regex(/^([A-Z0-9]{20})?$/, 'expected empty, or a Flurry key of 20 upper-case letters and digits');
const uuid = z
  .string()
  .regex(
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'expected a UUID in its 36-character text form',
  );
const sevenDigits = z.string().regex(/^\d{7}$/, 'expected a 7-digit decimal number');

// A public DNS name with at least two labels, such as "google.com".
const hostName = z
  .string()
  .regex(
    /^(?=.{1,253}$)[a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(\.[a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/,
    'expected a host name such as "google.com" (no scheme, port or path)',
  );

const sentryDsnPattern = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/;

const admobSchema = z
  .object({
    androidAppId: admobAppId,
    iosAppId: admobAppId,
    bannerUnitId: adUnitId,
    interstitialUnitId: adUnitId,
  })
  .strict();

const developerPageUrl = z
  .string()
  .regex(
    /^https:\/\/[^\s/?#]+\/hub\/[0-9a-f]{32}\/$/,
    'expected an https address whose path is "/hub/" + 32 lower-case hex digits + "/"',
  );

// The outside services' keys of an app (the "services" block of apps/<id>/app.json).
const serviceFields = {
  flurry: z.object({ androidApiKey: flurryKey, iosApiKey: flurryKey }).strict(),
  oneSignalAppId: z.union([z.literal(''), uuid]),
  sentry: z
    .object({
      dsn: z.union([
        z.literal(''),
        z
          .string()
          .regex(sentryDsnPattern, 'expected empty, or a DSN "https://<32 hex digits>@<host>/<project number>"'),
      ]),
      userId: sevenDigits,
    })
    .strict(),
  adReporter: z
    .object({
      serverUrl: z
        .string()
        .regex(/^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/, 'expected an https address without query or fragment'),
      appId: uuid,
      signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'expected a key of 8 lower-case hexadecimal characters'),
      enabled: z.boolean(),
    })
    .strict(),
  firebase: z
    .object({
      // Empty: no Firebase in this build.
      androidServicesFile: z.string(),
    })
    .strict(),
  // Looked up to confirm that the network is back after a failed refresh.
  connectivityCheckHost: hostName,
};
const servicesSchema = z.object(serviceFields).strict();

// What the build derives from an app's configuration for the native setup and the services:
// its identity's package and project, its ads, its services, the about page's link, its features.
const appSettingsSchema = z
  .object({
    packageName: z
      .string()
      .regex(
        /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
        'expected an application id such as "com.example.app"',
      ),
    // Absent: the app has no ads.
    admob: admobSchema.optional(),
    ...serviceFields,
    projectId: sevenDigits,
    developerPageUrl: z.union([z.literal(''), developerPageUrl]),
    // The crop screen's lock and home screen preview; on unless an app leaves it out.
    cropPreview: z.boolean().default(true),
  })
  .strict();

/**
 * Parses settings, failing with one line per wrong field: its path and the expected form.
 * @param {unknown} raw
 * @param {string} [source]
 */
function parseAppSettings(raw, source = 'app.settings.json') {
  const result = appSettingsSchema.safeParse(raw);
  if (result.success) return result.data;
  const lines = result.error.issues.map((/** @type {{ path: PropertyKey[]; message: string }} */ issue) => {
    const field = issue.path.length ? issue.path.join('.') : '(root)';
    return `  ${field}: ${issue.message}`;
  });
  throw new Error(`Invalid per-app settings in ${source}:\n${lines.join('\n')}`);
}

module.exports = {
  admobSchema,
  appSettingsSchema,
  developerPageUrl,
  parseAppSettings,
  sentryDsnPattern,
  servicesSchema,
};
