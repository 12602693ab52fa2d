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
} from './crop_cubit';

const picture25 = new AssetImage('downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png');
const picture24 = new AssetImage('downloaded_assets/photogallery_1726714202_71959608c2/file_1726715810970.png');

let fakes: FakeServices;
let logs: { debug: string[]; developer: string[] };
let cubit: CropCubit;
let states: CropState[];

beforeEach(() => {
  fakes = createFakeServices();
  logs = { debug: [], developer: [] };
  captureLogger(logger, logs);
  cubit = new CropCubit();
  states = [];
  cubit.listen((state) => states.push(state));
});

afterEach(() => logger.setSinks({ debug: () => {}, developer: () => {} }));

const names = () => states.map((state) => state.constructor.name);

describe('croppedFileName', () => {
  it('is "cropped_image_" + a non-negative hash of the asset path + ".jpg", the same for the same picture', () => {
    const name = croppedFileName(picture25);
    expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(name).toBe(croppedFileName(new AssetImage(picture25.assetPath)));
    expect(name).not.toBe(croppedFileName(picture24));
  });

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
    cubit.closeCropping();
    await cubit.loadForCropping(picture25, fakes.assetStore);
    expect(names()).toEqual(['CropLoading', 'ImageCropping', 'CropInitial', 'CropLoading', 'ImageCropping']);
  });
});

describe('saveCropped', () => {
  it('writes the bytes unchanged to the picture file in the temporary directory', async () => {
    const cut = fakePng(1152, 2560, 'cut');
    await cubit.saveCropped(cut, picture25);
    const path = `/cache/${croppedFileName(picture25)}`;
    expect(states).toEqual([new ImagePicked(new TemporaryFile(path), picture25)]);
    expect(fakes.temporaryFiles.store.read(path)).toEqual(cut);
  });

  it('cropping picture "25" twice writes the same file, the later crop replacing the earlier', async () => {
    await cubit.saveCropped(fakePng(10, 20, 'first'), picture25);
    cubit.startCropping();
    await cubit.saveCropped(fakePng(10, 20, 'second'), picture25);
    expect(new Set(fakes.temporaryFiles.writes).size).toBe(1);
    expect(fakes.temporaryFiles.names()).toEqual([croppedFileName(picture25)]);
    expect(fakes.temporaryFiles.store.read(fakes.temporaryFiles.writes[0])).toEqual(fakePng(10, 20, 'second'));
    expect(names()).toEqual(['ImagePicked', 'CropLoading', 'ImagePicked']);
  });

  it.each([
    ['the temporary directory cannot be had', 'failDirectory'],
    ['the file cannot be written', 'failWrite'],
  ] as const)('when %s it ends in CroppingError instead of loading for ever', async (_case, fault) => {
    fakes.temporaryFiles[fault] = new Error('disk full');
    cubit.startCropping();
    await cubit.saveCropped(fakePng(10, 20), picture25);
    expect(states).toEqual([new CropLoading(), new CroppingError(cropErrorMessage)]);
    expect(logs.debug.join('\n')).toContain('disk full');
  });

  it('deletes the file when the viewer went while the crop was computed', async () => {
    cubit.startCropping();
    cubit.close();
    await cubit.saveCropped(fakePng(10, 20), picture25);
    expect(fakes.temporaryFiles.names()).toEqual([]);
    expect(fakes.temporaryFiles.deletes).toEqual([`/cache/${croppedFileName(picture25)}`]);
  });
});

describe('the crop screen buttons', () => {
  it('crop shows loading, close goes back to the viewer', () => {
    cubit.startCropping();
    cubit.closeCropping();
    expect(states).toEqual([new CropLoading(), new CropInitial()]);
  });

  it('a failed cut ends in CroppingError', () => {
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
  cubit.close();
  gate.resolve();
  await loading;
  expect(names()).toEqual(['CropLoading']);
});
