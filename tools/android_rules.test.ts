/*
 * Runs the Android project rules and the plugins behind them on small hand-written manifests and
 * on the Expo template's own files. The rule functions return rows of a pass flag and a message,
 * and most tests reduce these to the messages of the failed rows and compare the exact wording, so
 * rewording a rule means changing the expectation here too. The template archive, sentry.gradle
 * and the default app's app.json are read once at load and shared. Tests derive changed text from
 * them in memory and write nothing to disk. Where a plugin rewrites a Gradle file, its output goes
 * straight into the matching rule, which holds the two to the same format.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = require('./android_rules.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseRules, releaseFacts, exampleValues } = require('../plugins/release_build.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSettingsCheck } = require('../plugins/app_settings_record.js');

type Row = [boolean, string];

/**
 * Keeps the order of the rows, so comparing the result with toEqual also pins the order in which a
 * rule reports. An empty result means that no row failed, which is also true when there are no
 * rows at all.
 */
const failing = (rows: Row[]) => rows.filter(([passed]) => !passed).map(([, what]) => what);

/** The Expo template's Android files, as prebuild starts from them. */
const template: Map<string, Buffer> = rules.filesInTarball(
  fs.readFileSync(path.join(__dirname, '../node_modules/expo/template.tgz')),
  (name: string) => name.startsWith('package/android/'),
);
/**
 * The path is relative to the template's android folder. The `!` only quiets the type checker: a
 * file the template does not have throws here.
 */
const templateText = (file: string) => template.get(`package/android/${file}`)!.toString('utf8');
/**
 * Read from the installed package, so an SDK update that changes how the script picks its release
 * and dist shows up in the tests below.
 */
const sentryGradle = fs.readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8');
// The default app's, whichever app the run selects.
const vorenna = JSON.parse(fs.readFileSync(path.join(__dirname, '../apps/vorenna/app.json'), 'utf8'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectSettings = require('../src/settings/read_app_config.js').settingsOf(vorenna);
const identity = vorenna.identity;
/** Settings of an app with its own values: its package and real AdMob ids. */
const ownSettings = {
  ...projectSettings,
  packageName: 'com.vorenna.wallpapers',
  admob: {
    androidAppId: 'ca-app-pub-1234567890123456~1234567890',
    iosAppId: 'ca-app-pub-1234567890123456~1234567891',
    bannerUnitId: 'ca-app-pub-1234567890123456/1234567890',
    interstitialUnitId: 'ca-app-pub-1234567890123456/1234567891',
  },
};

describe('merged permissions', () => {
  // The app itself must declare `required` and remove `blocked`; `fromLibraries` lists what a
  // library may add, with a library's name. The short p. names keep these cases independent of the
  // app's real permission list.
  const wanted = { required: ['p.INTERNET'], fromLibraries: { 'p.WAKE_LOCK': 'ads' }, blocked: ['p.STORAGE'] };
  // The tools namespace has to be declared here because the bodies use tools:node="remove" to drop
  // a permission from the merge.
  const app = (body: string) =>
    rules.readManifest(`<manifest xmlns:tools="http://schemas.android.com/tools">${body}<application/></manifest>`);
  const library = (name: string, body: string) => ({
    name,
    manifest: rules.readManifest(`<manifest>${body}</manifest>`),
  });
  // Meets `wanted` by itself, declaring p.INTERNET and removing p.STORAGE, so a failure in the
  // table below comes from what the libraries ask for or no longer ask for.
  const appManifest = app(
    '<uses-permission android:name="p.INTERNET"/><uses-permission android:name="p.STORAGE" tools:node="remove"/>',
  );

  // Each case is a title, the libraries' manifests and the exact failures. p.WAKE_LOCK passes
  // because `fromLibraries` lists it; p.WIFI is in no list, so it is reported with the library
  // that brought it. In the last case p.STORAGE is requested by a library but stays out of the
  // merge because the app removes it.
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

  it("a fetched SDK's permission counts as decided only when the app's own manifest keeps or removes it", () => {
    // 'kept' needs a declaration in the app's manifest and 'removed' needs a removal there.
    // p.INTERNET and p.STORAGE have theirs; p.AD_ID and p.TOPICS appear nowhere in it, so each
    // gives one failure.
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
    // `fromLibraries` is emptied because there are no libraries here: p.WAKE_LOCK would otherwise
    // be reported as stale and add a second failure to the one under test.
    const rows = rules.checkPermissions(app('<uses-permission android:name="p.INTERNET"/>'), [], {
      ...wanted,
      fromLibraries: {},
    });
    expect(failing(rows)).toEqual(['blocks p.STORAGE, also for the libraries']);
  });
});

describe("the template's Android project", () => {
  // Shows that these rules can fail: a rule that passed on the untouched template would say
  // nothing about the work of the plugins.
  it('fails every release, backup, push and first-frame rule as it comes', () => {
    const manifest = rules.readManifest(templateText('app/src/main/AndroidManifest.xml'));
    // Cuts each name down to the form the rules look up:
    // package/android/app/src/main/res/values/colors.xml becomes res/values/colors.xml.
    const resFiles = new Map(
      [...template]
        .filter(([name]) => name.includes('/src/main/res/'))
        .map(([name, bytes]) => [name.replace(/^.*\/src\/main\//, ''), bytes]),
    );
    // These are the same bytes that `resFiles` holds, so the search for leftover template pictures
    // has something to find.
    const placeholders = [...resFiles]
      .filter(([name]) => name.endsWith('splashscreen_logo.png'))
      .map(([, bytes]) => bytes);
    // The slice takes the third-last and second-last rows of checkManifest and leaves out the
    // rest, so this test depends on the row order there: a row appended at the end would shift
    // which two are picked.
    const rows: Row[] = [
      ...rules.checkManifest(manifest, { admobAppId: null, linked: '' }).slice(-3, -1),
      ...rules.checkSettingsRecord({
        gradleProperties: templateText('gradle.properties'),
        settingsGradle: templateText('settings.gradle'),
        recorded: 'app.settings.json',
        digest: '0'.repeat(64),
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
    // Compares messages instead of a count, so a rule that passes unexpectedly is named in the
    // test output.
    expect(rows.filter(([passed]) => passed).map(([, what]) => what)).toEqual([]);
    // Guards the check above, which an empty list would also satisfy. The number has to change
    // whenever one of these functions gains or loses a row.
    expect(rows).toHaveLength(31);
  });

  it('checks the recorded settings file before autolinking once the plugin has rewritten settings.gradle, and only once', () => {
    const settingsGradle = withSettingsCheck(templateText('settings.gradle'));
    // 64 hexadecimal characters, the length of a SHA-256 digest in text form.
    const digest = 'ab'.repeat(32);
    const rows = rules.checkSettingsRecord({
      gradleProperties: `builtApp.id=vorenna\nbuiltApp.settings=app.settings.json\nbuiltApp.settingsSha256=${digest}\n`,
      settingsGradle,
      recorded: 'app.settings.json',
      digest,
    });
    expect(failing(rows)).toEqual([]);
    // A second run over its own output must return the same text, or prebuilding again without
    // --clean would insert the check twice.
    expect(withSettingsCheck(settingsGradle)).toBe(settingsGradle);
    // Another file or another digest recorded than the build's own is no pass either.
    expect(
      failing(
        rules.checkSettingsRecord({
          gradleProperties: `builtApp.settings=other.json\nbuiltApp.settingsSha256=${'cd'.repeat(32)}`,
          settingsGradle,
          recorded: 'app.settings.json',
          digest,
        }),
      ),
    ).toEqual([
      'gradle.properties records the settings file prebuild used (other.json)',
      `gradle.properties records the digest of the settings prebuild used (${'cd'.repeat(32)}, the settings ${digest})`,
    ]);
  });

  it("fails a manifest that carries the update service's settings, which prebuild writes without the service", () => {
    const manifest = rules.readManifest(
      '<manifest><application><meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/></application></manifest>',
    );
    // With no options and so bare a manifest other rules may fail as well, so only the messages
    // that mention updates are compared.
    expect(failing(rules.checkManifest(manifest, {})).filter((what: string) => what.includes('update'))).toEqual([
      'carries no settings of the update service, which is not installed (expo.modules.updates.ENABLED)',
    ]);
  });

  it('passes the Gradle rules once the release plugin has rewritten its build.gradle, and a second run renews only its values', () => {
    // The facts carry what the plugin writes into build.gradle: the crash reporter's release and
    // dist, and the text about example values that stops a release.
    const facts = releaseFacts(projectSettings, 'app.settings.json', identity);
    const buildGradle = withReleaseRules(templateText('app/build.gradle'), facts);
    const rows = rules.checkGradle({
      buildGradle,
      gradleProperties: 'android.enablePngCrunchInReleaseBuilds=false\n',
      sentryGradle,
    });
    expect(failing(rows)).toEqual([]);
    // The same facts over an already rewritten file must change nothing, so no block is added
    // twice.
    expect(withReleaseRules(buildGradle, facts)).toBe(buildGradle);
    // Prebuilt again without --clean after the settings changed: only the values change.
    const own = releaseFacts(ownSettings, 'app.settings.json', identity);
    // Starts from the rewritten file, not the template, so the plugin has to find its earlier
    // values and replace them in place.
    const again = withReleaseRules(buildGradle, own);
    // Compares lines by position, which works only while the rewrite keeps the number of lines. An
    // inserted line would shift all that follow and show up as many changes.
    const changed = again.split('\n').filter((line: string, i: number) => line !== buildGradle.split('\n')[i]);
    expect(changed).toEqual([
      "def crashRelease = ['SENTRY_RELEASE': 'com.vorenna.wallpapers+1.0.0+1001@2.79.1', 'SENTRY_DIST': '1001']",
      "def exampleSettings = ''",
    ]);
    // Reads the release and dist back out of the two Gradle scripts, so the value that was written
    // and the value the upload would use are compared, not just the text.
    expect(rules.uploadRelease(again, sentryGradle)).toEqual(own.crash);
    // The template's own debug signing stays for debug builds.
    expect(buildGradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
  });
});

describe('data extraction rules', () => {
  const excludeAll = ['root', 'file', 'database', 'sharedpref', 'external']
    .map((domain) => `<exclude domain="${domain}" path="." />`)
    .join('');
  const rulesXml = (cloud: string, transfer: string) =>
    `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
  // Each section has its own row, so a fault placed only in cloud-backup must leave
  // device-transfer passing.
  const cloudFails = ['data extraction rules exclude every domain from cloud-backup'];

  // A section passes only with all five domains excluded and no include beside them. The case that
  // drops "external" cuts out the exact text built above, including the space before the closing
  // slash; if the two drift apart, nothing is removed and the case fails.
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
  // Computed in the describe body because the it.each tables below read `buildGradle` while the
  // tests are still being collected, before any hook would run.
  const facts = releaseFacts(projectSettings, 'app.settings.json', identity);
  const buildGradle = withReleaseRules(templateText('app/build.gradle'), facts);

  it('the upload is given the release and dist the app reports, in the form the builder keys releases on', () => {
    // The release joins package, version name and version code with plus signs and puts the
    // builder's version after the @. The dist is the version code alone, here 1001.
    expect(facts.crash).toEqual({ release: 'com.example.vorenna+1.0.0+1001@2.79.1', dist: '1001' });
    expect(failing(rules.checkCrashRelease({ buildGradle, sentryGradle, reported: facts.crash }))).toEqual([]);
  });

  // Release and dist are compared in separate rows and each case spoils only one, so exactly one
  // message is expected. An empty dist prints as nothing between "app" and the comma.
  it.each([
    [
      'the release sentry.gradle names on its own',
      { release: 'com.example.vorenna@1.0.0+1001', dist: '1001' },
      [
        'the app reports the release its source maps are uploaded under (app com.example.vorenna@1.0.0+1001, upload com.example.vorenna+1.0.0+1001@2.79.1)',
      ],
    ],
    [
      'no dist',
      { release: 'com.example.vorenna+1.0.0+1001@2.79.1', dist: '' },
      ['the app reports the dist its source maps are uploaded under (app , upload 1001)'],
    ],
  ])('the app reporting %s fails', (_case, reported, failures) => {
    expect(failing(rules.checkCrashRelease({ buildGradle, sentryGradle, reported }))).toEqual(failures);
  });

  // Each case breaks one link between build.gradle and sentry.gradle. The replaced strings must
  // match the installed script and the plugin's output exactly: without a match the text stays
  // intact, the rule passes and the case fails.
  it.each([
    [
      'sentry.gradle no longer taking the release from SENTRY_RELEASE',
      buildGradle,
      sentryGradle.replace("System.getenv('SENTRY_RELEASE') ?: defaultReleaseName", 'defaultReleaseName'),
    ],
    [
      'sentry.gradle no longer taking the dist from SENTRY_DIST',
      buildGradle,
      sentryGradle.replace("System.getenv('SENTRY_DIST') ?: defaultVersionCode", 'defaultVersionCode'),
    ],
    [
      'a gate that lets the upload run under other names',
      buildGradle.replaceAll('if (problem) throw new GradleException(problem)', ''),
      sentryGradle,
    ],
    ['a build.gradle without the gate', templateText('app/build.gradle'), sentryGradle],
  ])('%s leaves the upload’s release unknown', (_case, gradle, script) => {
    const rows = rules.checkCrashRelease({ buildGradle: gradle, sentryGradle: script, reported: facts.crash });
    // Both rows turn unknown even when only the release or only the dist lost its variable: the
    // upload's names are taken together or not at all.
    expect(failing(rows)).toEqual([
      `the app reports the release its source maps are uploaded under (app ${facts.crash.release}, upload unknown)`,
      `the app reports the dist its source maps are uploaded under (app ${facts.crash.dist}, upload unknown)`,
    ]);
  });

  // The test swaps each ID for the source map's id. The match is case-sensitive, so the Id inside
  // _sentryDebugIds and _sentryDebugIdIdentifier stays as it is.
  const injected = 'var e=new Error().stack;e&&(_sentryDebugIds[e]="ID",_sentryDebugIdIdentifier="sentry-dbid-ID")';
  const registered = [
    "the bundle's code gives the crash reporter its source map's debug id, so a report finds the uploaded map",
  ];
  // In the last case ID has already become 0000, so the later swap finds nothing and the bundle
  // carries an id that differs from the map's.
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
    // The bundle goes in as bytes, the way the command-line check reads an exported .hbc or .js
    // file; the source map goes in as text with its id under debugId.
    const rows = rules.checkDebugIds({
      bundle: Buffer.from(bundle.replaceAll('ID', id)),
      sourceMap: JSON.stringify({ version: 3, debugId: id }),
    });
    expect(failing(rows)).toEqual(failures);
  });
});

describe('a release with example values', () => {
  type Settings = typeof projectSettings;
  // Starts from values that all pass and overrides only the given ids, so a reported key can come
  // only from the id a case sets.
  const admob = (ids: Partial<Settings['admob']>) => ({ ...ownSettings, admob: { ...ownSettings.admob, ...ids } });
  // The package is matched by whole segments: com.example and com.example.vorenna count as
  // examples, com.examples.app does not. The expected keys are in the order in which they are
  // reported.
  it.each([
    [
      'the project as it comes',
      projectSettings,
      ['packageName', 'admob.androidAppId', 'admob.bannerUnitId', 'admob.interstitialUnitId'],
    ],
    ["the app's own values", ownSettings, []],
    ['the package com.example itself', { ...ownSettings, packageName: 'com.example' }, ['packageName']],
    ['a package that only starts with the same letters', { ...ownSettings, packageName: 'com.examples.app' }, []],
    [
      'the test banner left in',
      admob({ bannerUnitId: 'ca-app-pub-3940256099942544/6300978111' }),
      ['admob.bannerUnitId'],
    ],
    [
      'the test interstitial left in',
      admob({ interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712' }),
      ['admob.interstitialUnitId'],
    ],
    // An Android build carries no iOS id.
    ["iOS's test app id", admob({ iosAppId: 'ca-app-pub-3940256099942544~1458002511' }), []],
  ])('%s', (_case, settings, keys) => {
    // Only the keys are compared here; the values and the reasons given for them are pinned by the
    // next test.
    expect(exampleValues(settings).map(({ key }: { key: string }) => key)).toEqual(keys);
  });

  it('stops the release with each value, the key to set and the file to set it in, before signing', () => {
    // A file name other than the default shows that the message names the settings file it was
    // given.
    const facts = releaseFacts(projectSettings, 'config/shop.json', identity);
    // The message is one string: a heading, a line for each example value and a closing line.
    // Splitting it pins their order and shows the differing line on a failure.
    expect(facts.examples.split('\n')).toEqual([
      "A release build does not ship example values: set the app's own in config/shop.json, then prebuild again (npx expo prebuild --platform android --clean):",
      '  packageName: com.example.vorenna (under com.example: the store refuses it)',
      "  admob.androidAppId: ca-app-pub-3940256099942544~3347511713 (AdMob's public test id: it earns nothing)",
      "  admob.bannerUnitId: ca-app-pub-3940256099942544/6300978111 (AdMob's public test id: it earns nothing)",
      "  admob.interstitialUnitId: ca-app-pub-3940256099942544/1033173712 (AdMob's public test id: it earns nothing)",
      'See the README, "Release builds".',
    ]);
    const buildGradle = withReleaseRules(templateText('app/build.gradle'), facts);
    expect(failing(rules.checkExampleValuesGate({ buildGradle, examples: facts.examples }))).toEqual([]);
    // Only a release stops: the gate looks for its packaging tasks.
    expect(buildGradle).toMatch(
      /def packagesRelease = ownTasks\.any \{ task -> task\.name in \['packageRelease', 'signReleaseBundle'\] \}\n[^\n]*\n\s*if \(packagesRelease && exampleSettings\) throw/,
    );
    // Takes out only the throw and leaves the `exampleSettings` definition, so the rule has to
    // notice a message that is written but never stops the build.
    const unchecked = buildGradle.replace(
      'if (packagesRelease && exampleSettings) throw new GradleException(exampleSettings)',
      '',
    );
    expect(failing(rules.checkExampleValuesGate({ buildGradle: unchecked, examples: facts.examples }))).toHaveLength(1);
  });

  it("writes no example values for the app's own, and a file name with quotes stays one Groovy string", () => {
    const own = releaseFacts(ownSettings, 'app.settings.json', identity);
    expect(own.examples).toBe('');
    const buildGradle = withReleaseRules(templateText('app/build.gradle'), own);
    // The definition is written even when there is nothing to report. The second-run test above
    // relies on that line being there, since it expects a change of value and no added line.
    expect(buildGradle).toContain("def exampleSettings = ''\n");
    expect(failing(rules.checkExampleValuesGate({ buildGradle, examples: '' }))).toEqual([]);
    // The name holds characters that Groovy treats specially: a quote could end the string early,
    // a backslash starts an escape and a dollar sign interpolates in double quotes. The doubled
    // backslash is a single one in the actual name.
    const quoted = releaseFacts(projectSettings, "/home/o'brien/$HOME\\app.json", identity);
    const gradle = withReleaseRules(templateText('app/build.gradle'), quoted);
    // The rule compares the gate with the unescaped message, so this passes only if the escaping
    // written into build.gradle gives back the same file name.
    expect(failing(rules.checkExampleValuesGate({ buildGradle: gradle, examples: quoted.examples }))).toEqual([]);
  });
});
