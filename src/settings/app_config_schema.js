// Plain CommonJS so that app.config.ts and the tools can load it in Node at build time.
// The whole of one app as the builder generates it (apps/<id>/app.json). Every object
// is strict: a misspelt key stops the build instead of being dropped.
const { z } = require('zod');

const { servicesSchema, admobSchema } = require('./app_settings_schema.js');

/**
 * Stays a string; nothing here turns it into a number. All eight digits are required, so
 * "0x2196F3", without its alpha, is refused.
 */
const argb = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour "0xAARRGGBB", such as "0xFF2196F3"');
const codePoint = z.string().regex(/^0x[0-9A-Fa-f]{4,5}$/, 'expected a Font Awesome code point such as "0xF302"');
/**
 * Kept as text because 16 digits can pass 9007199254740991, the last integer up to which a
 * JavaScript number is exact. crossCheck compares these strings to find duplicates.
 */
const generation = z.string().regex(/^\d{16}$/, 'expected a generation time of 16 decimal digits (microseconds)');
/**
 * Covers galleries and dashboards only, for example "/dashboard_0000000001_0123abcdef". Fields
 * that may also point at the about page add the literal "/about" in a union.
 */
const activityRoute = z
  .string()
  .regex(
    /^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/,
    'expected a route "/" + kind word + "_" + 10 digits + "_" + 10 lower-case hex digits',
  );
/**
 * Has no leading slash, so a string cannot be both a card id and a route; a dashboard entry can
 * therefore accept either without ambiguity.
 */
const cardId = z
  .string()
  .regex(
    /^dashboardcard_\d{10}_[0-9a-f]{10}$/,
    'expected a card id "dashboardcard_" + 10 digits + "_" + 10 hex digits',
  );
/**
 * A bare file name: the anchors leave no room for a folder in front of it.
 */
const pictureFile = z
  .string()
  .regex(/^file_\d{13}\.(png|jpg)$/, 'expected a picture file "file_" + 13 digits + ".png" (or ".jpg")');
const splashFile = z.string().regex(/^splash_\d{13}\.(png|jpg)$/, 'expected "splash_" + 13 digits + ".png"');
/**
 * Exactly `count` booleans, told apart by position alone, so reordering them changes the
 * configuration without failing the check.
 */
const flags = (count) => z.array(z.boolean()).length(count);

const textStyle = z
  .object({
    fontFamily: z.enum(['Roboto', 'Open Sans', 'Lato']),
    fontSize: z.number().positive(),
    fontWeight: z.union([z.literal(300), z.literal(400), z.literal(700)]),
    fontStyle: z.enum(['normal', 'italic']),
    color: argb,
  })
  .strict();

/**
 * All four sides are required, and negative values pass, unlike the radius and border width of a
 * shape.
 */
const edgeInsets = z.object({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }).strict();
const shape = z.object({ radius: z.number().min(0), borderColor: argb, borderWidth: z.number().min(0) }).strict();

/**
 * A plain object and not a schema, so that it can be spread into the card of a gallery, a
 * dashboard and the about page. A key added here becomes required in all three, and each card's
 * own strict() then covers it.
 */
const cardFields = {
  mainAxisCells: z.number().int().min(1).max(4),
  margin: edgeInsets,
  shape,
  image: pictureFile,
  titleStyle: textStyle,
  secondaryTextStyle: textStyle,
  titleBackgroundColor: argb,
  iconColor: argb,
};

const activityTheme = z
  .object({
    appBar: z
      .object({
        background: argb,
        foreground: argb,
        iconSize: z.number().positive(),
        titleStyle: textStyle,
        statusBar: z.enum(['light', 'dark']),
      })
      .strict(),
  })
  .strict();

/**
 * Spread into all three kinds of activity, so a required key added here must appear in every
 * activity of every app's configuration.
 */
const activityBase = {
  generation,
  icon: codePoint,
  // The app's name when absent.
  title: z.string().min(1).optional(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
};

/**
 * activityRoute also accepts dashboard routes, so the refine ties the prefix to the kind. In
 * navigationMode, 'null' is a string; a JSON null is refused. `cards` must be present but may be
 * empty, in which case no dashboard can list this gallery.
 */
const gallery = z
  .object({
    kind: z.literal('gallery'),
    route: activityRoute.refine(
      (route) => route.startsWith('/photogallery_'),
      'a gallery route starts "/photogallery_"',
    ),
    navigationMode: z.enum(['backButton', 'none', 'null']),
    ...activityBase,
    theme: activityTheme,
    gallery: z
      .object({
        columnCount: z.number().int().min(1).max(6),
        tileStyle: z.enum(['imageOnly']),
        flags: flags(2),
        keywords: z.array(z.string()),
        pictures: z
          .array(z.object({ title: z.string().min(1), file: pictureFile }).strict())
          .min(1, 'a gallery needs at least one picture'),
      })
      .strict(),
    // What the gallery offers to dashboards: a card per dashboard route.
    cards: z.array(z.object({ dashboard: activityRoute, kind: z.literal('galleryCard'), ...cardFields }).strict()),
  })
  .strict();

/**
 * An entry names an activity and one of the cards that activity offers; crossCheck looks the pair
 * up. Cards offered by a dashboard carry an id of their own, while those of a gallery or the about
 * page are known by the route of the dashboard they are for.
 */
const dashboard = z
  .object({
    kind: z.literal('dashboard'),
    route: activityRoute.refine((route) => route.startsWith('/dashboard_'), 'a dashboard route starts "/dashboard_"'),
    navigationMode: z.enum(['backButton', 'none', 'null']),
    ...activityBase,
    theme: activityTheme,
    dashboard: z
      .object({
        backgroundImage: pictureFile.optional(),
        columnCount: z.number().int().min(1).max(6),
        expandedAppBarHeight: z.number().min(0),
        flags: flags(4),
        nativeAds: z.boolean(),
        // In display order: the entry `entry` that the activity with route `activity` offers.
        entries: z
          .array(
            z
              .object({
                activity: z.union([activityRoute, z.literal('/about')]),
                entry: z.union([cardId, activityRoute]),
              })
              .strict(),
          )
          .min(1, 'a dashboard needs at least one entry'),
      })
      .strict(),
    cards: z.array(
      z.object({ id: cardId, kind: z.literal('dashboardCard'), title: z.string(), ...cardFields }).strict(),
    ),
  })
  .strict();

/**
 * The route is fixed, so a second about page is reported by crossCheck as a duplicate route. This
 * kind takes no `theme`: strict() would refuse one.
 */
const about = z
  .object({
    kind: z.literal('about'),
    route: z.literal('/about'),
    navigationMode: z.enum(['backButton', 'none', 'null']),
    ...activityBase,
    about: z
      .object({
        heading: z.string(),
        developerPageUrl: z
          .string()
          .regex(
            /^https:\/\/[^\s/?#]+\/hub\/[0-9a-f]{32}\/$/,
            'expected an https address whose path is "/hub/" + 32 lower-case hex digits + "/"',
          ),
        aboutText: z.string(),
        extraLists: z.array(z.array(z.string())),
      })
      .strict(),
    // A card that opens the about page from a dashboard; none unless the app offers one.
    cards: z
      .array(z.object({ dashboard: activityRoute, kind: z.literal('activityCard'), ...cardFields }).strict())
      .optional(),
  })
  .strict();

/**
 * `kind` selects the one schema to check against, so the messages concern that kind only. A new
 * kind needs its own literal here and a look at crossCheck, where a target that is neither gallery
 * nor dashboard is treated as the about page.
 */
const activity = z.discriminatedUnion('kind', [gallery, dashboard, about]);

/**
 * There is no kind field: the keys decide. Since both objects are strict, an item with both `tile`
 * and `divider` matches neither, and crossCheck can tell them apart by `'tile' in item`.
 */
const drawerItem = z.union([
  z.object({ tile: z.union([activityRoute, z.literal('/about')]), flags: flags(2) }).strict(),
  z
    .object({
      divider: z.object({ height: z.number(), thickness: z.number(), indent: z.number() }).strict(),
    })
    .strict(),
]);

const colorScheme = z
  .object({
    brightness: z.enum(['light', 'dark']),
    primary: argb,
    onPrimary: argb,
    secondary: argb,
    onSecondary: argb,
    error: argb,
    onError: argb,
    surface: argb,
    onSurface: argb,
    primaryContainer: argb,
    secondaryContainer: argb,
    background: argb,
    onBackground: argb,
  })
  .strict();

/**
 * The AppConfig type is inferred from this schema, so a key added here reaches the app's types
 * too. Cross checks come last and need a parsed shape: with a field missing or of the wrong type,
 * only the field messages appear, and broken references show up on the next run.
 */
const appConfigSchema = z
  .object({
    identity: z
      .object({
        name: z.string().min(1).max(30),
        package: z
          .string()
          .regex(
            /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
            'expected an application id such as "com.example.app"',
          ),
        versionName: z.string().regex(/^\d+(\.\d+){0,3}$/, 'expected a version name such as "1.0.0"'),
        versionCode: z.number().int().min(1).max(2100000000),
        projectId: z.string().regex(/^\d{7}$/, 'expected a 7-digit decimal number'),
        builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/, 'expected a version such as "2.79.1"'),
      })
      .strict(),
    theme: z
      .object({
        colorScheme,
        textFont: z
          .object({
            fontFamily: z.enum(['Roboto', 'Open Sans', 'Lato']),
            fontWeight: z.union([z.literal(300), z.literal(400), z.literal(700)]),
          })
          .strict(),
        iconSize: z.number().positive(),
        card: z
          .object({ color: argb, radius: z.number().min(0), borderColor: argb, borderWidth: z.number().min(0) })
          .strict(),
      })
      .strict(),
    startRoute: activityRoute,
    activities: z.array(activity).min(1),
    drawer: z.object({ title: z.string(), subtitle: z.string(), items: z.array(drawerItem) }).strict(),
    splash: z
      .object({
        delayMinMs: z.number().int().min(0),
        delayMaxMs: z.number().int().min(0),
        splashImage: splashFile,
        logoImage: pictureFile,
        progressColor: argb,
        progressSize: z.number().positive(),
        // In pixels of the splash picture; the picture's own size is its reference.
        progressX: z.number().min(0),
        progressY: z.number().min(0),
      })
      .strict(),
    // The launcher icon and the page's favicon, a file of the app's root asset folder.
    icon: pictureFile,
    // Absent: no ads SDK, no consent step, no banner slot.
    ads: z
      .object({ admob: admobSchema, interstitialInterval: z.number().int().min(0) })
      .strict()
      .optional(),
    services: servicesSchema,
    features: z.object({ cropPreview: z.boolean() }).strict(),
  })
  .strict()
  .superRefine((app, context) => crossCheck(app, context));

/** What a schema cannot say field by field: references between activities. */
function crossCheck(app, context) {
  // Records the problem and carries on, so one run can report several. The path is what
  // parseAppConfig prints as the dotted key.
  const issue = (path, message) => context.addIssue({ code: 'custom', path, message });
  // For a repeated route the Map keeps the last index. With routes A, B, A it holds A at 2, so the
  // comparison below fails at index 0 and the earlier activity is the one reported.
  const routes = new Map(app.activities.map((activity, index) => [activity.route, index]));
  const generations = new Set();
  app.activities.forEach((activity, index) => {
    if (routes.get(activity.route) !== index)
      issue(['activities', index, 'route'], `route ${activity.route} is used twice`);
    // Here the later activity is reported, because the set holds only the generations met so far.
    if (generations.has(activity.generation)) {
      issue(['activities', index, 'generation'], `generation ${activity.generation} is used twice`);
    }
    generations.add(activity.generation);
  });
  // Gives undefined for a route that no activity has, so a comparison with a kind also catches
  // unknown routes.
  const kindOf = (route) => app.activities[routes.get(route)]?.kind;
  // A route's prefix already matches its kind and "/about" does not fit activityRoute, so this is
  // reached by a well-formed start route that no activity has.
  if (kindOf(app.startRoute) !== 'dashboard' && kindOf(app.startRoute) !== 'gallery') {
    issue(['startRoute'], `expected the route of a dashboard or gallery activity, got ${app.startRoute}`);
  }
  app.activities.forEach((activity, index) => {
    if (activity.kind === 'gallery') {
      activity.cards.forEach((card, cardIndex) => {
        // Fails both for an unknown route and for a card that points at another gallery.
        if (kindOf(card.dashboard) !== 'dashboard') {
          issue(
            ['activities', index, 'cards', cardIndex, 'dashboard'],
            `names no dashboard activity: ${card.dashboard}`,
          );
        }
      });
    }
    if (activity.kind === 'dashboard') {
      activity.dashboard.entries.forEach((entry, entryIndex) => {
        const path = ['activities', index, 'dashboard', 'entries', entryIndex];
        const target = app.activities[routes.get(entry.activity)];
        // Returning here keeps the lookup below from reading `kind` of undefined, and gives one
        // message for the entry instead of two.
        if (!target) return issue([...path, 'activity'], `names no activity: ${entry.activity}`);
        // A gallery or the about page offers an entry when one of its cards is for the dashboard
        // route in `entry.entry`; a dashboard offers it when a card has that id. An about page
        // without `cards` offers nothing, so an entry for it is reported.
        const offered =
          target.kind === 'gallery'
            ? target.cards.some((card) => card.dashboard === entry.entry)
            : target.kind === 'dashboard'
              ? target.cards.some((card) => card.id === entry.entry)
              : (target.cards ?? []).some((card) => card.dashboard === entry.entry);
        if (!offered) issue([...path, 'entry'], `the activity ${entry.activity} offers no entry ${entry.entry}`);
      });
    }
  });
  app.drawer.items.forEach((item, index) => {
    // Dividers refer to nothing and are passed over. The schema lets any drawer tile say "/about",
    // so this is where an app without an about page is told.
    if ('tile' in item && !routes.has(item.tile)) {
      issue(['drawer', 'items', index, 'tile'], `names no activity: ${item.tile}`);
    }
  });
  // Equal values pass and leave a single possible delay: 1000 and 1000 is accepted, a minimum of
  // 2000 with a maximum of 1000 is not.
  if (app.splash.delayMaxMs < app.splash.delayMinMs) {
    issue(['splash', 'delayMaxMs'], 'expected no less than delayMinMs');
  }
}

/**
 * Checks one app's configuration, failing with one line per wrong key: its path and what was expected.
 * @param {unknown} raw
 * @param {string} source
 */
function parseAppConfig(raw, source) {
  // safeParse hands the issues back instead of throwing, which lets them all go into one error
  // that names the source.
  const result = appConfigSchema.safeParse(raw);
  if (result.success) return result.data;
  const lines = result.error.issues.map((/** @type {{ path: PropertyKey[]; message: string }} */ issue) => {
    // The path ['activities', 0, 'cards', 2, 'dashboard'] prints as
    // "activities.0.cards.2.dashboard". An empty path means the configuration as a whole: it is
    // not an object, or it has an unknown key at the top level, which the message then names.
    const field = issue.path.length ? issue.path.join('.') : '(root)';
    return `  ${field}: ${issue.message}`;
  });
  throw new Error(`Invalid app configuration in ${source}:\n${lines.join('\n')}`);
}

module.exports = { appConfigSchema, parseAppConfig };
