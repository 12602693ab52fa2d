/*
 * Runs the wallpaper step against fake platform services and checks what it leaves behind: the
 * service call made, the states emitted, the lines logged and whether the temporary file still
 * exists. A fresh cubit, fakes and file are set up before each test, so the first outcome in a
 * test carries attempt 1. The pure helpers for location codes and download names are checked by
 * tables of input and expected result.
 */
import { captureLogger, createFakeServices, type FakeServices } from '../../../test/fakes/platform';
import { logger } from '../../platform/logger';
import { TemporaryFile } from '../../platform/temporary_files/temporary_file';
import {
  SetWallpaperCubit,
  SetWallpaperLoading,
  type SetWallpaperState,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperFileName,
  wallpaperLocationCode,
  wallpaperLocationText,
  wallpaperMethodFor,
  wallpaperSetMessage,
  wallpaperSettingErrorMessage,
} from './set_wallpaper_cubit';

const path = '/cache/cropped_image_42.jpg';
const file = new TemporaryFile(path);

let fakes: FakeServices;
let logs: { debug: string[]; developer: string[] };
let cubit: SetWallpaperCubit;
let states: SetWallpaperState[];

beforeEach(async () => {
  fakes = createFakeServices();
  logs = { debug: [], developer: [] };
  captureLogger(logger, logs);
  // The file has to exist beforehand, or its absence after a set would not prove that the cubit
  // deleted it.
  await fakes.temporaryFiles.write(path, new Uint8Array([1, 2, 3]));
  cubit = new SetWallpaperCubit();
  states = [];
  cubit.listen((state) => states.push(state));
});

// The logger is a shared module object that outlives a test, so empty sinks replace the ones that
// fill this test's arrays.
afterEach(() => logger.setSinks({ debug: () => {}, developer: () => {} }));

it.each([
  [WallpaperLocation.homeScreen, 'WallpaperLocation.homeScreen', 1, 'set_home_wallpaper_file'],
  [WallpaperLocation.lockScreen, 'WallpaperLocation.lockScreen', 2, 'set_lock_wallpaper_file'],
  [WallpaperLocation.both, 'WallpaperLocation.both', 3, 'set_both_wallpaper_file'],
])('%s (%s) has code %p and calls %s with the file and goToHome false', async (location, text, code, method) => {
  expect(wallpaperLocationText(location)).toBe(text);
  expect(wallpaperLocationCode(location)).toBe(code);
  await cubit.setWallpaper(file, location, 'Vorenna-25.png');
  expect(fakes.wallpaper.calls).toEqual([{ method, args: { url: path, goToHome: false }, fileName: 'Vorenna-25.png' }]);
});

describe('the name a browser saves the cut picture under', () => {
  // Order matters in these rows: unsafe characters become "_" before runs of whitespace are
  // joined, so a newline gives "Two_lines" and not "Two lines". In the second title the last four
  // characters, > | / and \, give the four closing underscores.
  it.each<[string, string | null, string | null, string]>([
    ['the app and the title', 'Vorenna', '23', 'Vorenna-23.png'],
    ['characters no file name may hold, each a "_"', 'A:B*C?', 'x"y<z>|/\\', 'A_B_C_-x_y_z____.png'],
    ['control characters too', 'Two\nlines', 'tab\there', 'Two_lines-tab_here.png'],
    ['spaces kept inside, runs made one, none or dots at the ends', '  My   App. ', ' .23 ', 'My App-23.png'],
    ['the title alone where the app has no name', null, '23', '23.png'],
    ['the app alone where the picture has no title', 'Vorenna', '', 'Vorenna.png'],
    ['a plain word where nothing is left', '..', ' ', 'wallpaper.png'],
  ])('%s', (_what, appName, title, name) => {
    expect(wallpaperFileName(appName, title)).toBe(name);
  });

  it('keeps a long title to a length every system takes', () => {
    // The cut at 80 applies to each part before joining, so the whole name here is 7 + 1 + 80 + 4
    // = 92 characters.
    expect(wallpaperFileName('Vorenna', 'x'.repeat(300))).toBe(`Vorenna-${'x'.repeat(80)}.png`);
  });
});

it.each([0, 4, -1, 99])('an unknown location code %p sets both', (code) => {
  expect(wallpaperMethodFor(code)).toBe('set_both_wallpaper_file');
});

describe('outcomes', () => {
  // Columns after the title: the service's answer or error, the error thrown on delete, the last
  // state, and whether a debug line is expected. An undefined message takes the constructor's
  // default, the same failure text. A plain false is a failure without an exception, so nothing is
  // logged.
  it.each([
    ['the service answers true', true, null, new WallpaperSet(wallpaperSetMessage, 1), false],
    ['the service answers false', false, null, new WallpaperSettingError(wallpaperSettingErrorMessage, 1), false],
    ['the service throws', new Error('binder died'), null, new WallpaperSettingError(undefined, 1), true],
    [
      'the wallpaper was set but the file cannot be deleted',
      true,
      new Error('read-only'),
      new WallpaperSettingError(undefined, 1),
      true,
    ],
  ])('%s', async (_case, answer, deleteFailure, final, logged) => {
    fakes.wallpaper.answer = answer;
    fakes.temporaryFiles.failDelete = deleteFailure;
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(states).toEqual([new SetWallpaperLoading(), final]);
    // The file goes in every outcome, a failing call included, unless deleting is what failed.
    expect(fakes.temporaryFiles.store.has(path)).toBe(deleteFailure !== null);
    expect(logs.debug.length > 0).toBe(logged);
  });

  it('deletes the file only after the service has answered', async () => {
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(fakes.log.filter((line) => line.startsWith('wallpaper.') || line.startsWith('files.delete'))).toEqual([
      'wallpaper.set_home_wallpaper_file',
      `files.delete:${path}`,
    ]);
  });

  it('setting the same picture twice in a row tells the success twice', async () => {
    await cubit.setWallpaper(file, WallpaperLocation.both);
    // The first set deleted the file, so it is written again for the second to have one to delete.
    await fakes.temporaryFiles.write(path, new Uint8Array([1]));
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(states).toEqual([
      new SetWallpaperLoading(),
      new WallpaperSet(wallpaperSetMessage, 1),
      new SetWallpaperLoading(),
      new WallpaperSet(wallpaperSetMessage, 2),
    ]);
  });

  it('two sets answering one after the other, the second started before the first answered, are both told', async () => {
    fakes.wallpaper.hold = true;
    const other = '/cache/other.jpg';
    await fakes.temporaryFiles.write(other, new Uint8Array([2]));
    // Neither call is awaited yet: each runs up to its held service call, so both have emitted
    // loading before any answer arrives.
    const first = cubit.setWallpaper(file, WallpaperLocation.both);
    const second = cubit.setWallpaper(new TemporaryFile(other), WallpaperLocation.both);
    fakes.wallpaper.answerNext();
    await first;
    fakes.wallpaper.answerNext();
    await second;
    // Three states, not four: the second loading equals the one just before it and is not told
    // again. The two successes carry attempts 1 and 2, so they differ and both get through.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSet',
      'WallpaperSet',
    ]);
  });
});
