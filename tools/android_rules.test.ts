import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = require('./android_rules.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseRules } = require('../plugins/release_build.js');

type Row = [boolean, string];

const failing = (rows: Row[]) => rows.filter(([passed]) => !passed).map(([, what]) => what);

/** The Expo template's Android files, as prebuild starts from them. */
const template: Map<string, Buffer> = rules.filesInTarball(
  fs.readFileSync(path.join(__dirname, '../node_modules/expo/template.tgz')),
  (name: string) => name.startsWith('package/android/'),
);
const templateText = (file: string) => template.get(`package/android/${file}`)!.toString('utf8');
const sentryGradle = fs.readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8');

describe('merged permissions', () => {
  const wanted = { required: ['p.INTERNET'], fromLibraries: { 'p.WAKE_LOCK': 'ads' }, blocked: ['p.STORAGE'] };
  const app = (body: string) =>
    rules.readManifest(`<manifest xmlns:tools="http://schemas.android.com/tools">${body}<application/></manifest>`);
  const library = (name: string, body: string) => ({
    name,
    manifest: rules.readManifest(`<manifest>${body}</manifest>`),
  });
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

  it('a blocked permission the app does not remove fails, even when no library asks for it', () => {
    const rows = rules.checkPermissions(app('<uses-permission android:name="p.INTERNET"/>'), [], {
      ...wanted,
      fromLibraries: {},
    });
    expect(failing(rows)).toEqual(['blocks p.STORAGE, also for the libraries']);
  });
});

describe("the template's Android project", () => {
  it('fails every release, backup, push and first-frame rule as it comes', () => {
    const manifest = rules.readManifest(templateText('app/src/main/AndroidManifest.xml'));
    const resFiles = new Map(
      [...template]
        .filter(([name]) => name.includes('/src/main/res/'))
        .map(([name, bytes]) => [name.replace(/^.*\/src\/main\//, ''), bytes]),
    );
    const placeholders = [...resFiles]
      .filter(([name]) => name.endsWith('splashscreen_logo.png'))
      .map(([, bytes]) => bytes);
    const rows: Row[] = [
      ...rules.checkManifest(manifest, { admobAppId: null, linked: '' }).slice(-2),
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
    expect(rows.filter(([passed]) => passed).map(([, what]) => what)).toEqual([]);
    expect(rows).toHaveLength(18);
  });

  it('passes the Gradle rules once the release plugin has rewritten its build.gradle, and a second run changes nothing', () => {
    const buildGradle = withReleaseRules(templateText('app/build.gradle'));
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
  const excludeAll = ['root', 'file', 'database', 'sharedpref', 'external']
    .map((domain) => `<exclude domain="${domain}" path="." />`)
    .join('');
  const rulesXml = (cloud: string, transfer: string) =>
    `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
  const cloudFails = ['data extraction rules exclude every domain from cloud-backup'];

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
