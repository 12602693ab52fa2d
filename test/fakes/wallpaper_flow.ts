import type { AssetLoadOptions, AssetStore } from '../../src/platform/asset_store';
import type { CutSource, ImageCutter, PixelRect, PixelSample } from '../../src/platform/image_cutter';
import type { ShareOutcome, ShareService } from '../../src/platform/share';
import type { TemporaryFiles } from '../../src/platform/temporary_files';
import { MemoryFileStore } from '../../src/platform/temporary_files/memory_file_store';
import { TemporaryFile } from '../../src/platform/temporary_files/temporary_file';
import type { WallpaperCallArguments, WallpaperMethod, WallpaperService } from '../../src/platform/wallpaper';
import type { CallLog } from './platform';

/** The header of a PNG of the given size followed by `tail`: enough for anything that reads its size. */
export function fakePng(width: number, height: number, tail: string = ''): Uint8Array {
  const bytes = new Uint8Array(24 + tail.length);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  for (let i = 0; i < tail.length; i++) bytes[24 + i] = tail.charCodeAt(i) & 0xff;
  return bytes;
}

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every asset reads as a 1440 × 2560 PNG header followed by its own path, unless told otherwise. */
export class FakeAssetStore implements AssetStore {
  readonly assets = new Map<string, Uint8Array>();
  readonly failures = new Map<string, unknown>();
  /** While set, reads wait for it. */
  gate: Promise<void> | null = null;
  readonly loads: string[] = [];
  /** Whether reads go over a network (a browser's); an Android build's pictures are files of the app. */
  remote = false;

  constructor(private readonly log: CallLog) {}

  overNetwork(): boolean {
    return this.remote;
  }

  /** The options of the latest read: its progress calls and its abort signal. */
  lastOptions: AssetLoadOptions | undefined;

  async load(assetPath: string, options?: AssetLoadOptions): Promise<Uint8Array> {
    this.log.push(`assets.load:${assetPath}`);
    this.loads.push(assetPath);
    this.lastOptions = options;
    if (this.gate) await this.gate;
    if (options?.signal?.aborted) throw new Error('The read was aborted');
    const failure = this.failures.get(assetPath);
    if (failure) throw failure;
    return (this.assets.get(assetPath) ?? fakePng(1440, 2560, assetPath)).slice();
  }
}

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly store = new MemoryFileStore();
  readonly root = '/cache';
  failDirectory: unknown = null;
  failWrite: unknown = null;
  failDelete: unknown = null;
  readonly writes: string[] = [];
  readonly deletes: string[] = [];

  constructor(private readonly log: CallLog) {}

  async directory(): Promise<string> {
    this.log.push('files.directory');
    if (this.failDirectory) throw this.failDirectory;
    return this.root;
  }

  async write(path: string, bytes: Uint8Array): Promise<TemporaryFile> {
    this.log.push(`files.write:${path}`);
    if (this.failWrite) throw this.failWrite;
    this.writes.push(path);
    this.store.write(path, bytes);
    return new TemporaryFile(path);
  }

  async read(path: string): Promise<Uint8Array> {
    return this.store.read(path);
  }

  async delete(path: string): Promise<void> {
    this.log.push(`files.delete:${path}`);
    if (this.failDelete) throw this.failDelete;
    this.deletes.push(path);
    this.store.delete(path);
  }

  /** Names of the files now in the directory. */
  names(): string[] {
    return this.store.paths().map((path) => path.slice(path.lastIndexOf('/') + 1));
  }
}

/** Cuts answer a PNG header of the cut's size, so the result's proportions can be read back. */
export class FakeImageCutter implements ImageCutter {
  readonly opened: string[] = [];
  readonly cuts: PixelRect[] = [];
  /** The rectangles sampled, with the size asked for. */
  readonly samples: { rect: PixelRect; size: { width: number; height: number } }[] = [];
  released = 0;
  failure: unknown = null;
  gate: Promise<void> | null = null;
  /** The picture's colour at a pixel, for samples (a dark night sky unless a test paints another). */
  paint: (x: number, y: number) => readonly [number, number, number] = () => [20, 24, 48];
  sampleFailure: unknown = null;
  sampleGate: Promise<void> | null = null;

  constructor(private readonly log: CallLog) {}

  open(picture: { assetPath: string; bytes: Uint8Array }): CutSource {
    this.log.push(`cutter.open:${picture.assetPath}`);
    this.opened.push(picture.assetPath);
    return {
      cut: async (rect) => {
        this.log.push('cutter.cut');
        this.cuts.push(rect);
        if (this.gate) await this.gate;
        if (this.failure) throw this.failure;
        return fakePng(rect.width, rect.height);
      },
      sample: async (rect, size) => {
        this.samples.push({ rect, size });
        if (this.sampleGate) await this.sampleGate;
        if (this.sampleFailure) throw this.sampleFailure;
        return this.sampled(rect, size);
      },
      release: () => {
        this.released += 1;
      },
    };
  }

  /** Each sample pixel takes the paint at the middle of the pixels it stands for. */
  private sampled(rect: PixelRect, size: { width: number; height: number }): PixelSample {
    const data = new Uint8Array(size.width * size.height * 4);
    for (let y = 0; y < size.height; y += 1) {
      for (let x = 0; x < size.width; x += 1) {
        const [r, g, b] = this.paint(
          rect.originX + ((x + 0.5) * rect.width) / size.width,
          rect.originY + ((y + 0.5) * rect.height) / size.height,
        );
        data.set([r, g, b, 255], (y * size.width + x) * 4);
      }
    }
    return { width: size.width, height: size.height, data };
  }
}

/** Reads the file it is given when the call answers, as the platform does while it applies it. */
export class FakeWallpaperService implements WallpaperService {
  delivery: WallpaperService['delivery'] = 'setsWallpaper';
  readonly calls: { method: WallpaperMethod; args: WallpaperCallArguments; fileName?: string }[] = [];
  /** Calls whose file was gone by the time the platform read it. */
  readonly missing: string[] = [];
  /** What the next calls answer; an Error is thrown. */
  answer: boolean | Error = true;
  /** While true, calls wait to be answered by `answerNext`. */
  hold = false;
  private readonly held: (() => void)[] = [];

  constructor(
    private readonly log: CallLog,
    private readonly files: MemoryFileStore,
  ) {}

  async setWallpaperFile(method: WallpaperMethod, args: WallpaperCallArguments, fileName?: string) {
    this.log.push(`wallpaper.${method}`);
    this.calls.push({ method, args: { ...args }, fileName });
    const answer = this.answer;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (!this.files.paths().includes(args.url)) {
      this.missing.push(args.url);
      throw new Error(`No such file: ${args.url}`);
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Answers the oldest held call; false when none waits. */
  answerNext(): boolean {
    const next = this.held.shift();
    next?.();
    return next !== undefined;
  }

  get waiting(): number {
    return this.held.length;
  }
}

export class FakeShareService implements ShareService {
  readonly shared: { paths: string[]; mimeTypes: string[] }[] = [];
  failure: unknown = null;
  gate: Promise<void> | null = null;

  constructor(private readonly log: CallLog) {}

  /** What the platform answers: the sheet took the file, or it was saved instead. */
  outcome: ShareOutcome = 'handedOver';

  async shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<ShareOutcome> {
    this.log.push(`share.shareFiles:${paths.join(',')}`);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    this.shared.push({ paths: [...paths], mimeTypes: [...mimeTypes] });
    return this.outcome;
  }
}
