/*
 * Runs the crop step against fakes: a picture is read into the crop screen, the cut is written to
 * a temporary file, and that file passes from one crop to the next of the same picture. A fresh
 * set of fakes and a new cubit serve each test, and the cubit's emitted states collect in
 * `states`, which the tests compare together with the log lines and the fakes' records of loads,
 * writes and deletes. Gates hold a read open while something else happens, and a manual clock
 * drives the timeouts. Where a promise waits for a release or a timer, the test starts it,
 * flushes, acts, and awaits it last.
 */
import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { captureLogger, createFakeServices, type FakeServices } from '../../../test/fakes/platform';
import { deferred, fakePng } from '../../../test/fakes/wallpaper_flow';
import { AssetImage } from '../../base/models/asset_image';
import { SocketError } from '../../platform/network_errors';
import { logger } from '../../platform/logger';
import { TemporaryFile } from '../../platform/temporary_files/temporary_file';
import {
  CropCubit,
  CropInitial,
  CropLoading,
  type CropState,
  CroppingError,
  ImageCropping,
  ImagePicked,
  assetPathHash,
  cropErrorMessage,
  cropNetworkErrorMessage,
  croppedFileName,
  croppedFileWaitMs,
  deleteQuietly,
  releaseCroppedFile,
} from './crop_cubit';

/** Lets every promise that can go on do so. */
async function flushPromises() {
  // Each await in a chain such as directory, hold, write needs at least one turn of the microtask
  // queue, so a single turn would return too early. Timers do not run here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The two paths differ just in the last digits of the file name, so the hash has to tell near
 * neighbours apart.
 */
const picture25 = new AssetImage('downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png');
const picture24 = new AssetImage('downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810970.png');

let fakes: FakeServices;
let logs: { debug: string[]; developer: string[] };
let cubit: CropCubit;
let states: CropState[];

beforeEach(() => {
  fakes = createFakeServices();
  logs = { debug: [], developer: [] };
  // Must come before the cubit acts: the failure tests look for the cause in `logs.debug`, as the
  // user's message does not carry it.
  captureLogger(logger, logs);
  cubit = new CropCubit();
  states = [];
  // The starting CropInitial is not delivered to the listener, so expected lists begin with the
  // first state emitted afterwards.
  cubit.listen((state) => states.push(state));
});

// The logger is shared by the whole module, so its sinks would otherwise go on filling the arrays
// of a finished test.
afterEach(() => logger.setSinks({ debug: () => {}, developer: () => {} }));

const names = () => states.map((state) => state.constructor.name);

/** The crop screen is up on picture "25". */
async function openCrop() {
  await cubit.loadForCropping(picture25, fakes.assetStore);
  // Drops the CropLoading and ImageCropping of the opening. The cubit itself stays in
  // ImageCropping, the one state `startCropping` accepts.
  states.length = 0;
}

describe('croppedFileName', () => {
  it('is "cropped_image_" + the picture\'s hash + ".jpg": the same for the same picture, its own for each', () => {
    const name = croppedFileName(picture25);
    expect(name).toBe(`cropped_image_${assetPathHash(picture25.assetPath)}.jpg`);
    // A different AssetImage object with the same path: the name follows from the path, not from
    // the object.
    expect(name).toBe(croppedFileName(new AssetImage(picture25.assetPath)));
    expect(name).not.toBe(croppedFileName(picture24));
  });

  // XOR and `Math.imul` give signed 32-bit numbers, so a hash could come out negative without the
  // final `>>> 0`, which turns -1 into 4294967295, for example. The last path feeds in the largest
  // char code forty times.
  it.each(['', 'a', 'downloaded_assets/x.png', '\uffff'.repeat(40)])(
    'hash of %j is a 32-bit non-negative integer',
    (path) => {
      const hash = assetPathHash(path);
      expect(Number.isInteger(hash)).toBe(true);
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(2 ** 32);
    },
  );
});

describe('loadForCropping', () => {
  it('shows loading, then the crop screen with the asset bytes', async () => {
    const bytes = fakePng(1440, 2560, 'twenty-five');
    fakes.assetStore.assets.set(picture25.assetPath, bytes);
    await cubit.loadForCropping(picture25, fakes.assetStore);
    expect(names()).toEqual(['CropLoading', 'ImageCropping']);
    expect((states[1] as ImageCropping).bytes).toEqual(bytes);
    expect((states[1] as ImageCropping).image).toBe(picture25);
  });

  it('a second press while the picture is read, or on the crop screen, reads nothing more', async () => {
    const gate = deferred();
    fakes.assetStore.gate = gate.promise;
    const first = cubit.loadForCropping(picture25, fakes.assetStore);
    // Can be awaited although the gate is shut: the cubit is in CropLoading, so the call returns
    // at the `busy` check before it touches the store.
    await cubit.loadForCropping(picture24, fakes.assetStore);
    gate.resolve();
    await first;
    // The state is now ImageCropping, the other half of `busy`.
    await cubit.loadForCropping(picture24, fakes.assetStore);
    expect(fakes.assetStore.loads).toEqual([picture25.assetPath]);
    expect(names()).toEqual(['CropLoading', 'ImageCropping']);
    expect((cubit.state as ImageCropping).image).toBe(picture25);
  });

  it('a read cancelled by leaving ends at once and its bytes never open the crop screen', async () => {
    const gate = deferred();
    fakes.assetStore.gate = gate.promise;
    const loading = cubit.loadForCropping(picture25, fakes.assetStore);
    // Raises the generation from 0 to 1. The read remembers 0, so its bytes are dropped when the
    // gate opens.
    cubit.cancelLoading();
    gate.resolve();
    await loading;
    expect(names()).toEqual(['CropLoading', 'CropInitial']);
  });

  describe('a slow read', () => {
    const time = manualClockPerTest();
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('is waited for as long as parts keep arriving, however long it takes', async () => {
      const gate = deferred();
      fakes.assetStore.gate = gate.promise;
      const loading = cubit.loadForCropping(picture25, fakes.assetStore);
      // A part every 9 s for 45 s: a minute's read at 400 kbps stays a read.
      for (let at = 0; at < 45_000; at += 9_000) {
        // Each step stays below the 10 s limit, but the five together make 45 s, so the read
        // survives only if every part starts the wait anew.
        time.current.advance(9_000);
        fakes.assetStore.lastOptions?.onProgress?.();
      }
      await settle();
      expect(names()).toEqual(['CropLoading']);
      gate.resolve();
      await loading;
      expect(names()).toEqual(['CropLoading', 'ImageCropping']);
      // The stall timer must not outlive the read.
      expect(time.current.pending()).toEqual([]);
    });

    it.each([
      ['from the start', 0],
      ['after the last part that came', 6_000],
    ])('gives up 10 s after nothing more arrived (%s), aborts it and drops its late bytes', async (_, lastPartAt) => {
      const gate = deferred();
      fakes.assetStore.gate = gate.promise;
      fakes.assetStore.remote = true;
      const loading = cubit.loadForCropping(picture25, fakes.assetStore);
      if (lastPartAt > 0) {
        // In the second row a part arrives at 6 s and restarts the wait, so the read is given up
        // at 16 s, not at 10 s.
        time.current.advance(lastPartAt);
        fakes.assetStore.lastOptions?.onProgress?.();
      }
      // One millisecond short of the limit the read still counts as under way; the next advance
      // completes the 10,000.
      time.current.advance(9_999);
      await settle();
      expect(names()).toEqual(['CropLoading']);
      time.current.advance(1);
      // The gate is still shut here, so the load ends by the timeout alone.
      await loading;
      expect(states).toEqual([new CropLoading(), new CroppingError(cropNetworkErrorMessage)]);
      expect(fakes.assetStore.lastOptions?.signal?.aborted).toBe(true);
      expect(logs.debug.join('\n')).toContain(picture25.assetPath);
      gate.resolve();
      await settle();
      expect(names()).toEqual(['CropLoading', 'CroppingError']);
      expect(time.current.pending()).toEqual([]);
    });

    it.each([
      ["a browser's read from the server", true, cropNetworkErrorMessage],
      ["the app's own file on a phone", false, cropErrorMessage],
    ])('that stalls is the network’s fault only over a network: %s', async (_, remote, message) => {
      // Never settles, so the stall is the one way this read can end.
      fakes.assetStore.gate = new Promise(() => {});
      fakes.assetStore.remote = remote;
      const loading = cubit.loadForCropping(picture25, fakes.assetStore);
      time.current.advance(10_000);
      await loading;
      // A stall is not judged by its error type: `overNetwork` for the path picks the message.
      expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
      expect(logs.debug.join('\n')).toContain(picture25.assetPath);
    });
  });

  it.each([
    ['a socket failure', new SocketError('offline'), cropNetworkErrorMessage],
    ["the browser's failed fetch", new TypeError('Failed to fetch'), cropNetworkErrorMessage],
    ['any other failure', new Error('no such asset'), cropErrorMessage],
    ['a thrown non-error', 'broken', cropErrorMessage],
  ])('%s ends in CroppingError with its message and logs the cause', async (_case, failure, message) => {
    fakes.assetStore.failures.set(picture25.assetPath, failure);
    await cubit.loadForCropping(picture25, fakes.assetStore);
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(logs.debug.join('\n')).toContain(failure instanceof Error ? failure.message : failure);
  });

  it('a second crop of the same picture opens the crop screen again', async () => {
    await cubit.loadForCropping(picture25, fakes.assetStore);
    // Without this the state would stay ImageCropping and the next load would be ignored as busy.
    cubit.closeCropping();
    await cubit.loadForCropping(picture25, fakes.assetStore);
    expect(names()).toEqual(['CropLoading', 'ImageCropping', 'CropInitial', 'CropLoading', 'ImageCropping']);
  });
});

describe('saveCropped', () => {
  it('writes the bytes unchanged to a cropped file of the picture in the temporary directory', async () => {
    const cut = fakePng(1152, 2560, 'cut');
    await cubit.saveCropped(cut, picture25);
    const [path] = fakes.temporaryFiles.writes;
    expect(path).toBe(`/cache/cropped_image_${assetPathHash(picture25.assetPath)}.jpg`);
    // No CropLoading comes first: `saveCropped` does not check the state, and `startCropping`,
    // which shows the loading, was not called.
    expect(states).toEqual([new ImagePicked(new TemporaryFile(path), picture25)]);
    expect(fakes.temporaryFiles.store.read(path)).toEqual(cut);
  });

  it('cropping picture "25" twice writes the same file both times, the second once the first has let it go', async () => {
    await cubit.saveCropped(fakePng(10, 20, 'first'), picture25);
    const [first] = states as ImagePicked[];
    // The first crop's wallpaper is still being set: the second waits for it.
    const second = cubit.saveCropped(fakePng(10, 20, 'second'), picture25);
    // Brings the second crop as far as its wait. Awaiting `second` here would block until the 10 s
    // bound, as the first hold is still in place.
    await flushPromises();
    expect(fakes.temporaryFiles.writes).toHaveLength(1);
    expect(fakes.temporaryFiles.store.read(first.file.path)).toEqual(fakePng(10, 20, 'first'));

    // Takes the oldest hold off the path's queue, which is the first crop's, and so wakes the
    // second.
    releaseCroppedFile(first.file);
    await second;
    const [path, again] = fakes.temporaryFiles.writes;
    expect(again).toBe(path);
    expect(fakes.temporaryFiles.store.read(path)).toEqual(fakePng(10, 20, 'second'));
    expect(cubit.state).toEqual(new ImagePicked(new TemporaryFile(path), picture25));
  });

  it('a crop of another picture meanwhile writes its own file at once', async () => {
    await cubit.saveCropped(fakePng(10, 20, 'first'), picture25);
    // Finishes although the first file was never released, because holds queue per path.
    await cubit.saveCropped(fakePng(10, 20, 'other'), picture24);
    expect(fakes.temporaryFiles.writes).toEqual([
      `/cache/${croppedFileName(picture25)}`,
      `/cache/${croppedFileName(picture24)}`,
    ]);
  });

  it('a file deleted unused is let go as well', async () => {
    await cubit.saveCropped(fakePng(10, 20, 'first'), picture25);
    // Deletes first and releases afterwards, so a waiting crop cannot lose its new file to this
    // deletion.
    await deleteQuietly((states[0] as ImagePicked).file);
    await cubit.saveCropped(fakePng(10, 20, 'second'), picture25);
    expect(fakes.temporaryFiles.writes).toHaveLength(2);
    expect(fakes.temporaryFiles.names()).toEqual([croppedFileName(picture25)]);
  });

  describe('an earlier crop that never lets its file go', () => {
    const time = manualClockPerTest();

    it(`is waited for ${croppedFileWaitMs} ms, then written over, and the wait is logged`, async () => {
      await cubit.saveCropped(fakePng(10, 20, 'first'), picture25);
      const second = cubit.saveCropped(fakePng(10, 20, 'second'), picture25);
      // The wait's timer is set only after the directory has been obtained; time advanced before
      // that would not count towards it.
      await flushPromises();
      time.current.advance(croppedFileWaitMs - 1);
      await flushPromises();
      expect(fakes.temporaryFiles.writes).toHaveLength(1);
      time.current.advance(1);
      await second;
      expect(fakes.temporaryFiles.writes).toHaveLength(2);
      expect(logs.debug.join('\n')).toContain(`still in use after ${croppedFileWaitMs} ms`);
      expect(time.current.pending()).toEqual([]);
    });
  });

  it.each([
    ['the temporary directory cannot be had', 'failDirectory'],
    ['the file cannot be written', 'failWrite'],
  ] as const)('when %s it ends in CroppingError instead of loading for ever', async (_case, fault) => {
    // A failed directory strikes before any hold is taken. A failed write strikes after, so
    // `saveCropped` releases the hold itself before reporting the failure.
    fakes.temporaryFiles[fault] = new Error('disk full');
    await openCrop();
    cubit.startCropping();
    await cubit.saveCropped(fakePng(10, 20), picture25);
    expect(states).toEqual([new CropLoading(), new CroppingError(cropErrorMessage)]);
    expect(logs.debug.join('\n')).toContain('disk full');
  });

  it('deletes the file when the viewer went while the crop was computed', async () => {
    await openCrop();
    cubit.startCropping();
    cubit.close();
    // The file is written even though the cubit is closed; the check comes after the write and
    // leads to the deletion.
    await cubit.saveCropped(fakePng(10, 20), picture25);
    expect(fakes.temporaryFiles.names()).toEqual([]);
    expect(fakes.temporaryFiles.deletes).toEqual(fakes.temporaryFiles.writes);
  });
});

describe('the crop screen buttons', () => {
  it('crop shows loading, a second crop meanwhile is refused, close goes back to the viewer', async () => {
    await openCrop();
    expect(cubit.startCropping()).toBe(true);
    // The first press has moved the state to CropLoading, so this one returns false and emits
    // nothing, as the list below shows.
    expect(cubit.startCropping()).toBe(false);
    cubit.closeCropping();
    expect(states).toEqual([new CropLoading(), new CropInitial()]);
  });

  it('a failed cut ends in CroppingError', async () => {
    await openCrop();
    cubit.startCropping();
    cubit.cropFailed(new Error('canvas lost'));
    expect(states).toEqual([new CropLoading(), new CroppingError(cropErrorMessage)]);
    expect(logs.debug.join('\n')).toContain('canvas lost');
  });
});

it('a read that finishes after the viewer went emits nothing', async () => {
  const gate = deferred();
  fakes.assetStore.gate = gate.promise;
  const loading = cubit.loadForCropping(picture25, fakes.assetStore);
  // Unlike `cancelLoading`, closing emits no CropInitial and leaves the generation alone; the
  // `isClosed` check is what drops the bytes.
  cubit.close();
  gate.resolve();
  await loading;
  expect(names()).toEqual(['CropLoading']);
});
