// The rules tools/check_android_manifest.mjs applies to a generated Android
// project, as pure functions of its files' text, so they can be tried on
// small fixtures. Each check returns rows: [passed, what].
const zlib = require('node:zlib');
const { configChanges } = require('./android_permissions.js');
const {
  injectedSigningNames,
  releaseSigningNames,
  sentryUploadKeys,
  sentryUploadNames,
  sentryUploadTaskMark,
  sentryReleaseNames,
} = require('../plugins/release_build.js');
const { settingsCheckMarker } = require('../plugins/app_settings_record.js');
const { updatesMetaData } = require('../plugins/app_manifest.js');
const { digestKey, recordKey } = require('../src/settings/recorded_settings.js');

const admobAppIdKey = 'com.google.android.gms.ads.APPLICATION_ID';
const suppressLaunchUrlsKey = 'com.onesignal.suppressLaunchURLs';
const localModules = ['expo.modules.umpoutdate.UmpOutdateModule', 'expo.modules.wallpapersetter.WallpaperSetterModule'];
// The splash screen's own white, which the starting window shows.
const startingWindowColor = '#ffffff';

function stripComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function attribute(element, name) {
  const match = element.match(new RegExp(`\\s${name}="([^"]*)"`));
  return match ? match[1] : null;
}

/** What a manifest grants and removes, its application's attributes, meta-data and main activity. */
function readManifest(source) {
  const xml = stripComments(source);
  const granted = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(element, 'android:name');
    if (!name) continue;
    if (attribute(element, 'tools:node') === 'remove') removed.add(name);
    else granted.add(name);
  }
  const application = xml.match(/<application\b[^>]*>/)?.[0] ?? '';
  const activity = [...xml.matchAll(/<activity\b[^>]*>/g)]
    .map(([element]) => element)
    .find((element) => attribute(element, 'android:name') === '.MainActivity');
  const configChanges = new Set((activity && attribute(activity, 'android:configChanges')?.split('|')) || []);
  const metaData = new Map();
  for (const [element] of xml.matchAll(/<meta-data\b[^>]*>/g)) {
    const name = attribute(element, 'android:name');
    if (name) metaData.set(name, attribute(element, 'android:value'));
  }
  return {
    granted,
    removed,
    configChanges,
    metaData,
    hasMainActivity: Boolean(activity),
    mainActivityTheme: activity ? attribute(activity, 'android:theme') : null,
    icon: attribute(application, 'android:icon'),
    roundIcon: attribute(application, 'android:roundIcon'),
    allowBackup: attribute(application, 'android:allowBackup'),
    dataExtractionRules: attribute(application, 'android:dataExtractionRules'),
  };
}

/**
 * The permissions of the merged manifest, as the manifest merger builds it: the
 * app's and every library's, less those the app removes. Maps each to who asks.
 */
function mergePermissions(app, libraries) {
  const merged = new Map([...app.granted].map((name) => [name, ['the app']]));
  for (const { name: library, manifest } of libraries) {
    for (const permission of manifest.granted) {
      if (app.removed.has(permission)) continue;
      merged.set(permission, [...(merged.get(permission) ?? []), library]);
    }
  }
  return merged;
}

/**
 * `wanted` is one build's decisions (androidPermissionsFor): what the app
 * declares, removes, keeps from the libraries, and which of them fetched SDKs add.
 */
function checkPermissions(app, libraries, wanted, label = '') {
  const rows = [];
  const merged = mergePermissions(app, libraries);
  const suffix = label ? ` (${label})` : '';
  for (const permission of wanted.required) rows.push([app.granted.has(permission), `grants ${permission}${suffix}`]);
  // What an SDK fetched at build time adds stays outside the merge above: the app's own manifest decides it.
  for (const [permission, decision] of Object.entries(wanted.fetched ?? {})) {
    const decided = decision === 'kept' ? app.granted.has(permission) : app.removed.has(permission);
    rows.push([
      decided,
      `${decision === 'kept' ? 'declares' : 'removes'} ${permission}, which a fetched SDK adds${suffix}`,
    ]);
  }
  for (const permission of Object.keys(wanted.fromLibraries)) {
    const from = (merged.get(permission) ?? []).filter((who) => who !== 'the app');
    rows.push([from.length > 0, `keeps ${permission} from the libraries (${from.join(', ') || 'none asks'})`]);
  }
  for (const permission of wanted.blocked) {
    rows.push([
      !merged.has(permission) && app.removed.has(permission),
      `blocks ${permission}, also for the libraries${suffix}`,
    ]);
  }
  const known = new Set([...wanted.required, ...Object.keys(wanted.fromLibraries)]);
  const extra = [...merged].filter(([permission]) => !known.has(permission));
  const extraText = extra.map(([permission, from]) => `${permission} from ${from.join(', ')}`).join('; ');
  rows.push([
    extra.length === 0,
    `merged with the libraries' manifests grants nothing else${suffix}${extraText ? ` (also: ${extraText})` : ''}`,
  ]);
  return rows;
}

function checkManifest(manifest, { admobAppId, linked = '' } = {}) {
  const rows = [];
  const appId = manifest.metaData.get(admobAppIdKey);
  rows.push(
    admobAppId
      ? [appId === admobAppId, `carries the AdMob application id of the settings (${appId ?? 'missing'})`]
      : [appId === undefined, `carries no AdMob application id, as the app has no ads (${appId ?? 'none'})`],
  );
  for (const module of localModules) rows.push([linked.includes(module), `links the local module ${module}`]);
  rows.push([manifest.hasMainActivity, 'has the main activity']);
  for (const change of configChanges) {
    rows.push([manifest.configChanges.has(change), `the main activity handles ${change} itself`]);
  }
  rows.push([
    manifest.metaData.get(suppressLaunchUrlsKey) === 'true',
    `sets ${suppressLaunchUrlsKey} (the app opens a notification's launch URL itself)`,
  ]);
  rows.push([
    manifest.allowBackup === 'false' && manifest.dataExtractionRules === '@xml/data_extraction_rules',
    `backs nothing up and moves nothing to a new phone (allowBackup ${manifest.allowBackup ?? 'unset'})`,
  ]);
  const updates = [...manifest.metaData.keys()].filter((name) => name.startsWith(updatesMetaData));
  rows.push([
    updates.length === 0,
    `carries no settings of the update service, which is not installed${updates.length ? ` (${updates.join(', ')})` : ''}`,
  ]);
  return rows;
}

/**
 * The settings file from prebuild to Gradle: gradle.properties records the
 * one prebuild used (`recorded`, as prebuild writes it) and the digest of its
 * settings (`digest`), and settings.gradle checks them before its autolinking.
 */
function checkSettingsRecord({ gradleProperties, settingsGradle, recorded, digest }) {
  const property = (key) =>
    gradleProperties.match(new RegExp(`^${key.replaceAll('.', '\\.')}=(.*)$`, 'm'))?.[1]?.trim();
  const value = property(recordKey);
  const written = property(digestKey);
  const check = settingsGradle.indexOf(settingsCheckMarker);
  const autolinking = settingsGradle.search(/autolinkLibrariesFromCommand|useExpoModules\(/);
  return [
    [value === recorded, `gradle.properties records the settings file prebuild used (${value ?? 'none'})`],
    [
      written === digest,
      `gradle.properties records the digest of the settings prebuild used (${written ?? 'none'}, the settings ${digest})`,
    ],
    [
      check >= 0 && autolinking > check && /recorded_settings\.js/.test(settingsGradle),
      'settings.gradle checks the recorded settings file before autolinking runs',
    ],
  ];
}

/** Device-to-device and cloud rules that exclude every data domain. */
function checkDataExtractionRules(xml) {
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  const section = (name) => stripComments(xml ?? '').match(new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`))?.[1];
  return ['cloud-backup', 'device-transfer'].map((name) => {
    const body = section(name);
    const excluded = body
      ? domains.filter((domain) => new RegExp(`<exclude domain="${domain}" path="\\."`).test(body))
      : [];
    const included = body ? /<include\b/.test(body) : false;
    return [excluded.length === domains.length && !included, `data extraction rules exclude every domain from ${name}`];
  });
}

function blockOf(text, header) {
  const start = text.search(header);
  if (start < 0) return null;
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

/** The release build's Gradle: signing, the crash reporter's upload gate, PNG crunching. */
function checkGradle({ buildGradle, gradleProperties, sentryGradle }) {
  const rows = [];
  const crunch = gradleProperties.match(/^android\.enablePngCrunchInReleaseBuilds=(.*)$/m)?.[1]?.trim();
  rows.push([crunch === 'false', `release builds keep the pictures' bytes (PNG crunching ${crunch ?? 'unset'})`]);

  const android = blockOf(buildGradle, /^android \{/m) ?? '';
  const releaseType = blockOf(blockOf(android, /\bbuildTypes \{/) ?? '', /\brelease \{/) ?? '';
  const signedWith = releaseType.match(/signingConfig signingConfigs\.(\w+)/)?.[1];
  rows.push([
    signedWith === 'release',
    `release builds are signed with the app's own key (signingConfigs.${signedWith ?? 'none'})`,
  ]);
  const releaseSigning = blockOf(blockOf(android, /\bsigningConfigs \{/) ?? '', /\brelease \{/) ?? '';
  const readsEach = releaseSigningNames.every(
    (name) => buildGradle.includes(`'${name}'`) && releaseSigning.includes(`releaseSigning.${name}`),
  );
  const literal = /(storePassword|keyPassword|keyAlias|storeFile)\s+(file\()?['"]/.test(releaseSigning);
  rows.push([
    readsEach && !literal && /findProperty\(name\) \?: System\.getenv\(name\)/.test(buildGradle),
    `the release key comes from Gradle properties or the environment (${releaseSigningNames.join(', ')}), none written in`,
  ]);
  rows.push([
    /gradle\.taskGraph\.whenReady[\s\S]*'packageRelease', 'signReleaseBundle'[\s\S]*releaseSigningMissing[\s\S]*throw new GradleException/.test(
      buildGradle,
    ),
    'a release build without the key stops with a message naming what is missing',
  ]);
  rows.push([
    injectedSigningNames.every((name) => buildGradle.includes(`'${name}'`)) &&
      /if \(!packagesRelease \|\| injectedSigning\) return/.test(buildGradle),
    "Android Studio's signing dialog (android.injected.signing.*) passes the signing gate",
  ]);
  rows.push([
    Object.entries(sentryUploadKeys).every(([name, key]) => buildGradle.includes(`'${name}': '${key}'`)) &&
      buildGradle.includes("rootProject.file('sentry.properties')") &&
      buildGradle.includes('.env.sentry-build-plugin') &&
      /System\.getenv\(name\) \?: sentryProperties\.getProperty\(key\) \?: sentryDotenv\.getProperty\(name\)/.test(
        buildGradle,
      ),
    "the upload gate finds sentry-cli's account in android/sentry.properties and .env.sentry-build-plugin as well",
  ]);

  const appliesSentry = /apply from:[^\n]*"sentry\.gradle"/.test(buildGradle);
  const gate =
    buildGradle.includes(`task.name.contains('${sentryUploadTaskMark}')`) &&
    sentryUploadNames.every((name) => buildGradle.includes(`'${name}'`)) &&
    /task\.onlyIf \{\s*if \(!sentryUploadMissing\.isEmpty\(\)\) \{[\s\S]*?return false\s*\}/.test(buildGradle);
  rows.push([
    gate,
    `the crash reporter's upload runs only with ${sentryUploadNames.join(', ')}${appliesSentry ? '' : ' (sentry.gradle not applied)'}`,
  ]);
  if (appliesSentry) {
    // The gate finds the upload tasks by the name sentry.gradle gives them.
    rows.push([
      sentryGradle.includes(`"\${bundleTask.name}${sentryUploadTaskMark}`),
      `sentry.gradle still names its upload tasks …${sentryUploadTaskMark}…`,
    ]);
  }
  return rows;
}

/** The text of a Groovy single-quoted literal as written by the release plugin. */
function groovyLiteral(quoted) {
  return quoted.replace(/\\(.)/g, (_, char) => (char === 'n' ? '\n' : char));
}

/** The value of a `def <name> = '…'` line of build.gradle, or null. */
function groovyDefinition(buildGradle, name) {
  const match = buildGradle.match(new RegExp(`^def ${name} = '((?:[^'\\\\]|\\\\.)*)'$`, 'm'));
  return match ? groovyLiteral(match[1]) : null;
}

/**
 * The release and dist sentry.gradle uploads a build's source maps under: it
 * takes them from SENTRY_RELEASE and SENTRY_DIST, which the release gate of
 * build.gradle demands at the values it names. Null when sentry.gradle reads
 * them another way, or build.gradle names none or lets the upload run without them.
 */
function uploadRelease(buildGradle, sentryGradle) {
  const { release, dist } = sentryReleaseNames;
  const honoured =
    new RegExp(`def versionCode\\s*=\\s*System\\.getenv\\('${dist}'\\) \\?: defaultVersionCode`).test(sentryGradle) &&
    new RegExp(`def releaseName\\s*=\\s*System\\.getenv\\('${release}'\\) \\?: defaultReleaseName`).test(
      sentryGradle,
    ) &&
    /"--release", releaseName,\s*"--dist", versionCode/.test(sentryGradle);
  const named = buildGradle.match(
    new RegExp(
      `^def crashRelease = \\['${release}': '((?:[^'\\\\]|\\\\.)*)', '${dist}': '((?:[^'\\\\]|\\\\.)*)'\\]$`,
      'm',
    ),
  );
  // Both where the task graph is known and at the upload itself, the upload stops under any other names.
  const demanded =
    /def wrong = crashRelease\.findAll \{ name, value -> System\.getenv\(name\) != value \}/.test(buildGradle) &&
    /gradle\.taskGraph\.whenReady[\s\S]*if \(sentryUploadRuns && ownTasks\.any[\s\S]*crashReleaseProblem\(\)/.test(
      buildGradle,
    ) &&
    /task\.onlyIf \{[\s\S]*?def problem = crashReleaseProblem\(\)\s*if \(problem\) throw new GradleException\(problem\)\s*return true/.test(
      buildGradle,
    );
  if (!honoured || !named || !demanded) return null;
  return { release: groovyLiteral(named[1]), dist: groovyLiteral(named[2]) };
}

/** The release and dist the app reports (`reported`) are those the upload uses. */
function checkCrashRelease({ buildGradle, sentryGradle, reported }) {
  const upload = uploadRelease(buildGradle, sentryGradle);
  return [
    [
      upload !== null && upload.release === reported.release,
      `the app reports the release its source maps are uploaded under (app ${reported.release}, upload ${upload?.release ?? 'unknown'})`,
    ],
    [
      upload !== null && upload.dist === reported.dist,
      `the app reports the dist its source maps are uploaded under (app ${reported.dist}, upload ${upload?.dist ?? 'unknown'})`,
    ],
  ];
}

/**
 * A release build stops on the settings' example values before anything is
 * signed or built, with `examples` (exampleValuesMessage of the settings) as
 * its message; a build without any carries an empty one.
 */
function checkExampleValuesGate({ buildGradle, examples }) {
  const written = groovyDefinition(buildGradle, 'exampleSettings');
  const stops =
    /if \(packagesRelease && exampleSettings\) throw new GradleException\(exampleSettings\)\s*[\s\S]*if \(!packagesRelease \|\| injectedSigning\) return/.test(
      buildGradle,
    );
  const keys = [...(examples ?? '').matchAll(/^ {2}([\w.]+): /gm)].map(([, key]) => key);
  return [
    [
      written === examples && stops,
      examples
        ? `a release build stops on the example values, naming them (${keys.join(', ')})`
        : 'a release build has no example values to stop on',
    ],
  ];
}

/**
 * An export with a DSN: the bundle carries the crash reporter's debug-id code
 * (read by the SDK at run time) with the same id as its source map.
 */
function checkDebugIds({ bundle, sourceMap }) {
  let debugId = null;
  try {
    debugId = JSON.parse(sourceMap).debugId ?? null;
  } catch {
    debugId = null;
  }
  // The id in the trailing comment alone is not enough: the SDK reads it from the code.
  const code = Buffer.from(bundle)
    .toString('latin1')
    .replace(/\/\/# debugId=[0-9a-f-]+/g, '');
  return [
    [typeof debugId === 'string' && /^[0-9a-f-]{36}$/.test(debugId), `the source map carries a debug id (${debugId})`],
    // The SDK itself reads _sentryDebugIds; the code that fills it in carries the id as sentry-dbid-<id>.
    [
      typeof debugId === 'string' && code.includes('_sentryDebugIds') && code.includes(`sentry-dbid-${debugId}`),
      "the bundle's code gives the crash reporter its source map's debug id, so a report finds the uploaded map",
    ],
  ];
}

function readStyles(xml) {
  const styles = new Map();
  for (const [, head, body] of stripComments(xml).matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)) {
    const items = new Map([...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(([, k, v]) => [k, v.trim()]));
    styles.set(attribute(head, 'name'), { parent: attribute(head, 'parent'), items });
  }
  return styles;
}

function resourceValues(xml, kind) {
  return new Map(
    [...stripComments(xml).matchAll(new RegExp(`<${kind} name="([^"]+)"[^>]*>([^<]*)</${kind}>`, 'g'))].map(
      ([, k, v]) => [k, v.trim()],
    ),
  );
}

/**
 * The first frame: the starting window is the splash's white with the app's
 * icon, in a light theme with dark status-bar icons, and no template placeholder.
 * `resFiles` maps each resource path (res/…) to its bytes; `placeholders` are the template's pictures.
 */
function checkStartingWindow({
  manifest,
  styles: stylesXml,
  colors: colorsXml,
  strings: stringsXml,
  mainActivity,
  resFiles,
  placeholders,
}) {
  const rows = [];
  const styles = readStyles(stylesXml);
  const colors = resourceValues(colorsXml, 'color');
  const strings = resourceValues(stringsXml, 'string');
  const themeName = manifest.mainActivityTheme?.replace('@style/', '');
  const launch = styles.get(themeName);
  rows.push([
    launch?.parent === 'Theme.SplashScreen',
    `the main activity starts in a system splash theme (${themeName ?? 'none'}, parent ${launch?.parent ?? 'none'})`,
  ]);
  const background = launch?.items.get('windowSplashScreenBackground')?.replace('@color/', '');
  const backgroundValue = colors.get(background)?.toLowerCase();
  rows.push([
    backgroundValue === startingWindowColor,
    `the starting window is the splash's white (${backgroundValue ?? 'unset'})`,
  ]);
  const icon = launch?.items.get('windowSplashScreenAnimatedIcon')?.replace('@drawable/', '');
  const iconFiles = [...resFiles.keys()].filter((file) =>
    new RegExp(`^res/drawable[^/]*/${icon}\\.(png|webp|xml)$`).test(file),
  );
  rows.push([
    Boolean(icon) && iconFiles.length > 0,
    `the starting window shows the app's icon (${icon ?? 'none'}: ${iconFiles.length} files)`,
  ]);
  const leftovers = [...resFiles]
    .filter(([, bytes]) => placeholders.some((placeholder) => placeholder.equals(bytes)))
    .map(([file]) => file);
  rows.push([
    leftovers.length === 0,
    `no template placeholder picture in the resources${leftovers.length ? ` (${leftovers.join(', ')})` : ''}`,
  ]);
  rows.push([
    /SplashScreenManager\.registerOnActivity\(this\)/.test(mainActivity),
    'the main activity holds the starting window (expo-splash-screen)',
  ]);

  const postTheme = launch?.items.get('postSplashScreenTheme')?.replace('@style/', '');
  const app = styles.get(postTheme ?? 'AppTheme');
  rows.push([
    Boolean(app?.parent) && /\.Light\./.test(app.parent) && !/DayNight/.test(app.parent),
    `the app theme is light only (${postTheme ?? 'AppTheme'}: ${app?.parent ?? 'missing'})`,
  ]);
  for (const [name, style] of [
    [themeName, launch],
    [postTheme, app],
  ]) {
    rows.push([style?.items.get('android:windowLightStatusBar') === 'true', `${name} draws dark status-bar icons`]);
  }
  const style = strings.get('expo_system_ui_user_interface_style');
  rows.push([style === 'light', `the interface style is light (expo-system-ui: ${style ?? 'unset'})`]);
  return rows;
}

/**
 * The launcher icon for Android 8 and later: an adaptive icon (square and
 * round) with a background, foreground and monochrome layer, each a picture
 * in the resources. `resFiles` maps each resource path (res/…) to its bytes.
 */
function checkAdaptiveIcon({ manifest, resFiles }) {
  const rows = [];
  const text = (file) => resFiles.get(file)?.toString('utf8') ?? null;
  for (const icon of [manifest.icon, manifest.roundIcon]) {
    const name = icon?.replace('@mipmap/', '');
    const xml = name ? text(`res/mipmap-anydpi-v26/${name}.xml`) : null;
    rows.push([xml !== null, `the launcher icon ${icon ?? '(none)'} is an adaptive icon (mipmap-anydpi-v26)`]);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const drawable =
        xml && stripComments(xml).match(new RegExp(`<${layer}\\b[^>]*android:drawable="@mipmap/([^"]+)"`))?.[1];
      const pictures = drawable
        ? [...resFiles.keys()].filter((file) =>
            new RegExp(`^res/mipmap-[a-z]+dpi/${drawable}\\.(png|webp)$`).test(file),
          )
        : [];
      rows.push([
        pictures.length >= 5,
        `${icon ?? 'the icon'} has its ${layer} layer (${drawable ?? 'none'}: ${pictures.length} densities)`,
      ]);
    }
  }
  return rows;
}

/** The files of a .tgz whose names pass `wanted`, as name → bytes. */
function filesInTarball(tgz, wanted) {
  const tar = zlib.gunzipSync(tgz);
  const field = (at, length) => tar.toString('utf8', at, at + length).replace(/\0.*$/s, '');
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const name = field(at, 100);
    if (!name) break;
    const size = parseInt(field(at + 124, 12).trim() || '0', 8);
    if (wanted(name)) files.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

module.exports = {
  filesInTarball,
  readManifest,
  mergePermissions,
  checkPermissions,
  checkManifest,
  checkDataExtractionRules,
  checkGradle,
  checkStartingWindow,
  checkSettingsRecord,
  checkCrashRelease,
  checkExampleValuesGate,
  checkDebugIds,
  checkAdaptiveIcon,
  uploadRelease,
};
