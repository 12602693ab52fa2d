/*
 * Checks that readAppConfig accepts the default app's configuration and stops on a faulty one with
 * a message naming the key. All cases but the last take a fresh copy of the real app.json, changed
 * or not, and write it to a temporary project root, where readAppConfig runs with APP given
 * explicitly. The last case runs the Expo command line in the real project instead, so it also
 * covers how the error reaches stderr.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { readAppConfig } = require('./read_app_config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

type App = Record<string, any>;
const projectRoot = path.join(__dirname, '../..');
/**
 * Parses the file anew on each call, so a case can change its copy without affecting the next one.
 */
const vorenna = (): App => JSON.parse(fs.readFileSync(path.join(projectRoot, 'apps/vorenna/app.json'), 'utf8'));
/**
 * The expected messages name activities.0 for the gallery and activities.1 for the dashboard, so
 * they hold only while the app's file keeps that order.
 */
const gallery = (app: App) => app.activities.find((activity: App) => activity.kind === 'gallery');
const dashboard = (app: App) => app.activities.find((activity: App) => activity.kind === 'dashboard');

describe("an app's configuration", () => {
  let root: string;
  // Writes the app at once but returns the read as a function: toThrow needs something to call,
  // and the accepting cases call it themselves.
  const withApp = (app: App) => {
    fs.writeFileSync(path.join(root, 'apps/vorenna/app.json'), JSON.stringify(app));
    return () => readAppConfig(root, { APP: 'vorenna' });
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
    fs.mkdirSync(path.join(root, 'apps/vorenna'), { recursive: true });
    // The picture check and the splash size read go through this link to the real assets; without
    // it a valid app would fail with "no picture" lines.
    fs.symlinkSync(path.join(projectRoot, 'apps/vorenna/assets'), path.join(root, 'apps/vorenna/assets'));
  });
  // Removing the tree deletes the assets link itself, not the folder it points to.
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it("reads the default app's own file as it stands", () => {
    expect(withApp(vorenna())().app.identity.name).toBe('Vorenna');
  });

  // Each fault stops the read with the key's path and what was expected, never a silent drop.
  it.each<[string, (app: App) => void, RegExp]>([
    ['an unknown key at the top', (app) => (app.appName = 'Other'), /\(root\).*appName/],
    ['a misspelt key deep inside', (app) => (gallery(app).gallery.colums = 3), /activities\.0\.gallery.*colums/],
    [
      'a picture that is not in the assets folder',
      (app) => (gallery(app).gallery.pictures[0].file = 'file_1000000000000.png'),
      /activities\.0\.gallery\.pictures\.0\.file: no picture apps\/vorenna\/assets\/downloaded_assets\/photogallery_\w+\/file_1000000000000\.png/,
    ],
    [
      'a route not in the generated form',
      (app) => (gallery(app).route = '/gallery'),
      /activities\.0\.route: expected a route "\/" \+ kind word/,
    ],
    [
      'a card id not in the generated form',
      (app) => (dashboard(app).cards[0].id = 'card1'),
      /activities\.1\.cards\.0\.id: expected a card id "dashboardcard_"/,
    ],
    [
      'a file name not in the generated form',
      (app) => (app.splash.logoImage = 'logo.png'),
      /splash\.logoImage: expected a picture file "file_" \+ 13 digits/,
    ],
    [
      'a dashboard entry that names no activity',
      (app) => (dashboard(app).dashboard.entries[0].activity = '/photogallery_1000000000_0123456789'),
      /activities\.1\.dashboard\.entries\.0\.activity: names no activity: \/photogallery_1000000000_0123456789/,
    ],
    [
      'an entry the activity does not offer',
      (app) => (dashboard(app).dashboard.entries[1].entry = 'dashboardcard_1000000000_0123456789'),
      /activities\.1\.dashboard\.entries\.1\.entry: the activity \S+ offers no entry dashboardcard_1000000000_0123456789/,
    ],
    [
      'a colour not in ARGB form',
      (app) => (app.theme.colorScheme.primary = '#206150'),
      /theme\.colorScheme\.primary: expected an ARGB colour "0xAARRGGBB"/,
    ],
    [
      'a start route of no activity',
      (app) => (app.startRoute = '/dashboard_1000000000_0123456789'),
      /startRoute: expected the route of a dashboard/,
    ],
    [
      'an ad id in the wrong form',
      (app) => (app.ads.admob.bannerUnitId = 'ca-app-pub-1/2'),
      /ads\.admob\.bannerUnitId: expected an AdMob ad unit id/,
    ],
  ])('%s stops it with the key path', (_case, change, message) => {
    const app = vorenna();
    change(app);
    expect(withApp(app)).toThrow(message);
  });

  it('lets an app leave its ads out', () => {
    const app = vorenna();
    delete app.ads;
    expect(withApp(app)().app.ads).toBeUndefined();
  });

  it('stops `expo config` for an APP that names no app, with the list of apps', () => {
    const expoConfig = (env: Record<string, string>) => {
      try {
        // APP is spread in after process.env, so one set in the shell does not win. With piped
        // output and utf8, stderr arrives as text on the thrown error.
        execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
          cwd: projectRoot,
          env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
          stdio: 'pipe',
          encoding: 'utf8',
        });
        // A command that succeeds gives no text to match, so the expectation fails.
        return '';
      } catch (error) {
        return String((error as { stderr?: string }).stderr);
      }
    };
    expect(expoConfig({ APP: 'nosuchapp' })).toMatch(/APP=nosuchapp names no app.*The apps are: .*vorenna/);
  }, 60_000);
});
