/*
 * Runs the Android rule functions on small handwritten inputs and on the Expo template's own
 * project files, and compares the outcome with the exact rows expected. The rules answer with rows
 * of a pass flag and a text, and most tests reduce them to the texts of the failed rows, so
 * wording and order count as well. The template is unpacked once at load and shared by the tests,
 * which just read from it. The plugin tests pass template text through a plugin's rewrite first
 * and then through the matching rule, which ties the two together.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = require('./android_rules.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseRules } = require('../plugins/release_build.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSettingsCheck } = require('../plugins/app_settings_record.js');

/**
 * Whether the rule holds, then the rule's text. The text states what is demanded, so a failed row
 * reads as the demand that was not met.
 */
type Row = [boolean, string];

/**
 * Keeps the order in which the rules gave their rows. An empty result means that nothing failed,
 * which is also what no rows at all would give.
 */
const failing = (rows: Row[]) => rows.filter(([passed]) => !passed).map(([, what]) => what);

/** The Expo template's Android files, as prebuild starts from them. */
const template: Map<string, Buffer> = rules.filesInTarball(
  fs.readFileSync(path.join(__dirname, '../node_modules/expo/template.tgz')),
  (name: string) => name.startsWith('package/android/'),
);
/**
 * Takes a path below the template's android folder: 'gradle.properties' looks up
 * 'package/android/gradle.properties'. A file the template no longer has throws here instead of
 * reaching a rule as empty text.
 */
const templateText = (file: string) => template.get(`package/android/${file}`)!.toString('utf8');
/**
 * Read from the installed package, so an upgrade that changes how the script names its releases
 * shows up in these tests.
 */
const sentryGradle = fs.readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8');

describe('merged permissions', () => {
  // p.WIFI is in none of the three lists, which is why the cases below use it as the permission
  // nobody decided on.
  const wanted = { required: ['p.INTERNET'], fromLibraries: { 'p.WAKE_LOCK': 'ads' }, blocked: ['p.STORAGE'] };
  const app = (body: string) =>
    rules.readManifest(`<manifest xmlns:tools="http://schemas.android.com/tools">${body}<application/></manifest>`);
  // The same name and manifest pair that the command-line check builds for each linked library.
  // The name comes back in failure texts, as in "p.WIFI from net".
  const library = (name: string, body: string) => ({
    name,
    manifest: rules.readManifest(`<manifest>${body}</manifest>`),
  });
  // Meets the required and blocked lists by itself: p.INTERNET is declared and p.STORAGE carries
  // the manifest merger's removal marker. A failure in the table below therefore comes from the
  // libraries.
  const appManifest = app(
    '<uses-permission android:name="p.INTERNET"/><uses-permission android:name="p.STORAGE" tools:node="remove"/>',
  );

  it.each([
    ['a library asks for nothing more', [library('ads', '<uses-permission android:name="p.WAKE_LOCK" />')], []],
    [
      "a library's permission the list does not know",
      [
        library('ads', '<uses-permission android:name="p.WAKE_LOCK"/>'),
        library('net', '<uses-permission android:name="p.WIFI"/>'),
      ],
      ["merged with the libraries' manifests grants nothing else (also: p.WIFI from net)"],
    ],
    [
      'the Android 6 form counts as well',
      [library('ads', '<uses-permission android:name="p.WAKE_LOCK"/><uses-permission-sdk-23 android:name="p.WIFI"/>')],
      ["merged with the libraries' manifests grants nothing else (also: p.WIFI from ads)"],
    ],
    [
      'a commented-out permission is not merged, and a kept one no library asks for is stale',
      [library('ads', '<!-- <uses-permission android:name="p.WAKE_LOCK"/> -->')],
      ['keeps p.WAKE_LOCK from the libraries (none asks)'],
    ],
    [
      "the app's removal wins over a library",
      [
        library(
          'ads',
          '<uses-permission android:name="p.WAKE_LOCK"/><uses-permission android:name="p.STORAGE" android:maxSdkVersion="32"/>',
        ),
      ],
      [],
    ],
  ])('%s', (_case, libraries, failures) => {
    expect(failing(rules.checkPermissions(appManifest, libraries, wanted))).toEqual(failures);
  });

  // p.INTERNET is declared and p.STORAGE removed in the app's manifest, so both pass. p.AD_ID and
  // p.TOPICS appear nowhere in it, giving one failure for a permission to keep and one for a
  // permission to remove.
  it("a fetched SDK's permission counts as decided only when the app's own manifest keeps or removes it", () => {
    // The library asks for p.WAKE_LOCK so that the entry in fromLibraries is not reported as stale
    // beside the two expected failures.
    const rows = rules.checkPermissions(
      appManifest,
      [library('ads', '<uses-permission android:name="p.WAKE_LOCK"/>')],
      {
        ...wanted,
        fetched: { 'p.INTERNET': 'kept', 'p.STORAGE': 'removed', 'p.AD_ID': 'kept', 'p.TOPICS': 'removed' },
      },
    );
    expect(failing(rows)).toEqual([
      'declares p.AD_ID, which a fetched SDK adds',
      'removes p.TOPICS, which a fetched SDK adds',
    ]);
  });

  it('a blocked permission the app does not remove fails, even when no library asks for it', () => {
    // With no libraries passed, p.WAKE_LOCK would be stale, so fromLibraries is emptied to leave
    // the blocked permission as the single failure.
    const rows = rules.checkPermissions(app('<uses-permission android:name="p.INTERNET"/>'), [], {
      ...wanted,
      fromLibraries: {},
    });
    expect(failing(rows)).toEqual(['blocks p.STORAGE, also for the libraries']);
  });
});

describe("the template's Android project", () => {
  // A counter-check for the rules: one that already passes on the untouched template could not
  // tell whether the project's own configuration did anything.
  it('fails every release, backup, push and first-frame rule as it comes', () => {
    const manifest = rules.readManifest(templateText('app/src/main/AndroidManifest.xml'));
    // Cuts each name down to start at res/, for example
    // 'package/android/app/src/main/res/values/styles.xml' to 'res/values/styles.xml', the form
    // the command-line check uses for a generated project.
    const resFiles = new Map(
      [...template]
        .filter(([name]) => name.includes('/src/main/res/'))
        .map(([name, bytes]) => [name.replace(/^.*\/src\/main\//, ''), bytes]),
    );
    // These bytes are also in resFiles, so the rule against leftover template pictures has
    // something to find.
    const placeholders = [...resFiles]
      .filter(([name]) => name.endsWith('splashscreen_logo.png'))
      .map(([, bytes]) => bytes);
    // The slice takes the third-last and second-last manifest rows by position, so a row added at
    // the end of checkManifest or moved there changes which rules are tested. The null for the
    // data extraction rules means the file does not exist, as in the command-line check.
    const rows: Row[] = [
      ...rules.checkManifest(manifest, { admobAppId: null, linked: '' }).slice(-3, -1),
      ...rules.checkSettingsRecord({
        gradleProperties: templateText('gradle.properties'),
        settingsGradle: templateText('settings.gradle'),
        recorded: 'app.settings.json',
      }),
      ...rules.checkAdaptiveIcon({ manifest, resFiles }),
      ...rules.checkDataExtractionRules(null),
      ...rules.checkGradle({
        buildGradle: templateText('app/build.gradle'),
        gradleProperties: templateText('gradle.properties'),
        sentryGradle,
      }),
      ...rules.checkStartingWindow({
        manifest,
        styles: templateText('app/src/main/res/values/styles.xml'),
        colors: templateText('app/src/main/res/values/colors.xml'),
        strings: templateText('app/src/main/res/values/strings.xml'),
        mainActivity: templateText('app/src/main/java/com/helloworld/MainActivity.kt'),
        resFiles,
        placeholders,
      }),
    ];
    // Lists the rows that passed, so a rule that wrongly accepts the template is named in the test
    // output.
    expect(rows.filter(([passed]) => passed).map(([, what]) => what)).toEqual([]);
    // Without the count, a rule function returning no rows would satisfy the line above. Adding or
    // dropping a rule in these functions means changing this number.
    expect(rows).toHaveLength(30);
  });

  it('checks the recorded settings file before autolinking once the plugin has rewritten settings.gradle, and only once', () => {
    const settingsGradle = withSettingsCheck(templateText('settings.gradle'));
    const rows = rules.checkSettingsRecord({
      gradleProperties: 'vorenna.appSettings=app.settings.json\n',
      settingsGradle,
      recorded: 'app.settings.json',
    });
    expect(failing(rows)).toEqual([]);
    // Strings compare by value here: a second run must give back identical text, or repeated runs
    // would pile up checks.
    expect(withSettingsCheck(settingsGradle)).toBe(settingsGradle);
    // Another file recorded than the build's own is no pass either.
    expect(
      failing(
        rules.checkSettingsRecord({
          gradleProperties: 'vorenna.appSettings=other.json',
          settingsGradle,
          recorded: 'app.settings.json',
        }),
      ),
    ).toEqual(['gradle.properties records the settings file prebuild used (other.json)']);
  });

  it("fails a manifest that carries the update service's settings, which prebuild writes without the service", () => {
    // The value is "false" and the rule still fails, so the entry's presence counts and not what
    // it is set to.
    const manifest = rules.readManifest(
      '<manifest><application><meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/></application></manifest>',
    );
    // Other rules may fail on so bare a manifest, so only texts that mention an update are
    // compared.
    expect(failing(rules.checkManifest(manifest, {})).filter((what: string) => what.includes('update'))).toEqual([
      'carries no settings of the update service, which is not installed (expo.modules.updates.ENABLED)',
    ]);
  });

  it('passes the Gradle rules once the release plugin has rewritten its build.gradle, and a second run changes nothing', () => {
    const buildGradle = withReleaseRules(templateText('app/build.gradle'));
    // The plugin call returns just the build.gradle text, so the property the rules also look for
    // is given by hand.
    const rows = rules.checkGradle({
      buildGradle,
      gradleProperties: 'android.enablePngCrunchInReleaseBuilds=false\n',
      sentryGradle,
    });
    expect(failing(rows)).toEqual([]);
    expect(withReleaseRules(buildGradle)).toBe(buildGradle);
    // The template's own debug signing stays for debug builds.
    expect(buildGradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
  });
});

describe('data extraction rules', () => {
  // The case with a domain left out removes the external element by its exact text. If the
  // spelling here changes, adapt that replace too, or it removes nothing and the case fails.
  const excludeAll = ['root', 'file', 'database', 'sharedpref', 'external']
    .map((domain) => `<exclude domain="${domain}" path="." />`)
    .join('');
  const rulesXml = (cloud: string, transfer: string) =>
    `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
  const cloudFails = ['data extraction rules exclude every domain from cloud-backup'];

  // Each section is judged by itself: a fault in cloud-backup leaves the device-transfer row
  // passing, and the other way round.
  it.each([
    ['every domain excluded from both', rulesXml(excludeAll, excludeAll), []],
    [
      'an include beside the excludes moves that file after all',
      rulesXml(`${excludeAll}<include domain="file" path="wallpapers/" />`, excludeAll),
      cloudFails,
    ],
    [
      'an include in a comment changes nothing',
      rulesXml(`${excludeAll}<!-- <include domain="file" path="x" /> -->`, excludeAll),
      [],
    ],
    [
      'a domain left out',
      rulesXml(excludeAll.replace('<exclude domain="external" path="." />', ''), excludeAll),
      cloudFails,
    ],
    [
      'no device-transfer section',
      `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup></data-extraction-rules>`,
      ['data extraction rules exclude every domain from device-transfer'],
    ],
  ])('%s', (_, xml, failures) => {
    expect(failing(rules.checkDataExtractionRules(xml))).toEqual(failures);
  });
});

describe('crash reports that find their source maps', () => {
  const buildGradle = (defaults: string) => `android {\n    defaultConfig {\n${defaults}\n    }\n}\n`;
  const defaults = '        applicationId \'com.a.b\'\n        versionCode 1001\n        versionName "1.0.0"';

  it.each([
    ['the names sentry.gradle derives', { release: 'com.a.b@1.0.0+1001', dist: '1001' }, []],
    [
      "the builder's old release text",
      { release: 'com.a.b+1.0.0+1001@2.79.1', dist: '1001' },
      [
        'the app reports the release its source maps are uploaded under (app com.a.b+1.0.0+1001@2.79.1, upload com.a.b@1.0.0+1001)',
      ],
    ],
    [
      'no dist',
      { release: 'com.a.b@1.0.0+1001', dist: '' },
      ['the app reports the dist its source maps are uploaded under (app , upload 1001)'],
    ],
  ])('the app reporting %s', (_case, reported, failures) => {
    expect(failing(rules.checkCrashRelease({ buildGradle: buildGradle(defaults), sentryGradle, reported }))).toEqual(
      failures,
    );
  });

  it('an upload script that names its releases another way fails rather than passing unread', () => {
    // The pattern has to match the installed script. If it stopped matching, the text would stay
    // unchanged, both rows would pass and the count below would fail.
    const renamed = sentryGradle.replace(/def defaultReleaseName\s*=\s*"[^"]*"/, 'def defaultReleaseName = appId');
    const rows = rules.checkCrashRelease({
      buildGradle: buildGradle(defaults),
      sentryGradle: renamed,
      reported: { release: 'com.a.b@1.0.0+1001', dist: '1001' },
    });
    // Release and dist both fail although the reported values are the correct ones, because the
    // upload's names can no longer be read from the script.
    expect(failing(rows)).toHaveLength(2);
  });

  // The test puts the real id in place of each capital ID. The match is case-sensitive, so names
  // such as _sentryDebugIds stay intact.
  const injected = 'var e=new Error().stack;e&&(_sentryDebugIds[e]="ID",_sentryDebugIdIdentifier="sentry-dbid-ID")';
  const registered = [
    "the bundle's code gives the crash reporter its source map's debug id, so a report finds the uploaded map",
  ];
  // In the last case ID has already become 0000, so the later replacement finds nothing and the
  // bundle registers an id that differs from the source map's.
  it.each([
    ['a bundle with the debug-id code and its id', injected, []],
    // The SDK reads _sentryDebugIds itself, so its name alone proves nothing.
    [
      'a bundle with only the comment and the SDK (the default Metro configuration)',
      'g._sentryDebugIds;\n//# debugId=ID',
      registered,
    ],
    ['a bundle with the code but another id', injected.replaceAll('ID', '0000'), registered],
  ])('%s', (_case, bundle, failures) => {
    const id = '385add45-dd50-4b94-8fbd-1b5af108f577';
    // The bundle goes in as bytes and the map as JSON text, just as the command-line check reads
    // them from an export.
    const rows = rules.checkDebugIds({
      bundle: Buffer.from(bundle.replaceAll('ID', id)),
      sourceMap: JSON.stringify({ version: 3, debugId: id }),
    });
    expect(failing(rows)).toEqual(failures);
  });
});
