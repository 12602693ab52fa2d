/*
 * Drives a GalleryCubit with scripted repository answers and compares the exact sequence of states
 * it emits. Each test builds its own cubit, fakes and list of seen states through one set-up
 * function, and a second helper brings the cubit to the point where it watches for the network.
 * Later groups send connectivity reports and look-up answers through the fakes and check what is
 * announced, logged and still listened to. The logger is shared by all tests, so its sinks are
 * reset after each one.
 */
import { captureLogger, createFakeServices, type FakeServices } from '../../../test/fakes/platform';
import { photos } from '../../../test/fixtures/photos';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { ConnectionType } from '../../platform/connectivity';
import { logger } from '../../platform/logger';
import { appSettings } from '../../platform/app_settings';
import { SocketError, TimeoutError } from '../../platform/network_errors';
import {
  type GalleryFailureKind,
  GalleryCubit,
  firstScreenTileCount,
  inViewTileCount,
  galleryFailureTexts,
  pageSizeFor,
} from './gallery_cubit';
import { GalleryPhotosListRepository, GalleryRepository, type PhotosResponse } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPageError,
  GalleryNextPageLoaded,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';
import { PhotosListContentSource } from './photos_list_content_source';

/**
 * A promise settled from outside, so a test decides when, and in which order, pending answers
 * arrive.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are assigned before the
  // object below is built. That is what the two definite-assignment marks rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One scripted answer: the photos, an error to throw, or an answer the test gives later. */
type Answer = readonly Photo[] | Error | Deferred<readonly Photo[]>;

/**
 * Answers are used up in order, one for each getPhotos call. A call beyond the script throws a
 * plain Error, which the cubit shows as its "otherError" failure, so a missing answer surfaces as
 * a wrong state.
 */
class ScriptedRepository extends GalleryRepository {
  calls = 0;
  private readonly answers: Answer[] = [];

  /**
   * Returns the repository itself, so a script can be written inline in the call that sets the
   * cubit up. Answers may also be added later; they join the end of the queue.
   */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async getPhotos(): Promise<PhotosResponse> {
    this.calls += 1;
    // Taken before anything is awaited, so overlapping requests get their answers in the order
    // they were made, even when they finish in another.
    const next = this.answers.shift();
    if (next === undefined) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    // An array has no "promise" key, so this tells a deferred answer from a plain list. Undefined
    // and errors are dealt with above, which leaves these two.
    const data = 'promise' in next ? await next.promise : next;
    return new ContentSourceResponse(data);
  }
}

const screen = { width: 411, height: 914 };
const shown = photos(3);
/**
 * Must stay unequal to the shown photos, or a state still carrying the old list would pass for one
 * with the new.
 */
const fresh = photos(2, 10);

/**
 * Built from the same table the cubit's texts come from, so these comparisons check which kind of
 * failure was chosen, not its wording.
 */
const failure = (kind: GalleryFailureKind) =>
  new GalleryFirstPageFailure(galleryFailureTexts[kind].title, galleryFailureTexts[kind].message);
const refreshError = (kind: GalleryFailureKind, carried: readonly Photo[]) =>
  new GalleryRefreshError(galleryFailureTexts[kind].title, galleryFailureTexts[kind].message, carried);

/** Lets every pending continuation run (repository answers, look-ups). */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. Ten rounds cover the chains in these tests,
  // but work that waits for a timer would not be reached.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The cubit is handed only the repository; tests act on connectivity and look-ups through the
 * fakes returned here. The seen list holds what is emitted after listening starts, so the state a
 * cubit is born with is not in it.
 */
function setUp(repository: GalleryRepository = new ScriptedRepository()) {
  const fakes: FakeServices = createFakeServices();
  const lines = { debug: [] as string[], developer: [] as string[] };
  captureLogger(logger, lines);
  const cubit = new GalleryCubit(repository);
  const seen: GalleryState[] = [];
  cubit.listen((state) => seen.push(state));
  return { fakes, lines, cubit, seen, connectivity: fakes.connectivity, lookup: fakes.hostLookup };
}

/** A holder whose refresh failed for lack of network, so its watch runs; `seen` starts empty. */
async function watching(repository = new ScriptedRepository()) {
  // The network error has to hit the refresh, not the first load: a first page that fails for lack
  // of network starts no watch.
  const context = setUp(repository.answer(shown, new SocketError('no route')));
  await context.cubit.fetchFirstPage(screen);
  await context.cubit.refreshPage();
  // Emptied in place, because the listener keeps pushing to this very array. A new array would
  // stay empty whatever the cubit emitted.
  context.seen.length = 0;
  return { ...context, repository };
}

afterEach(() => {
  // The logger outlives each test, so without this, later messages would still go to the lines
  // captured by a finished one.
  logger.setSinks({ debug: () => {}, developer: () => {} });
});

describe('galleryFailureTexts', () => {
  it('are the texts the user reads, the network message on two lines', () => {
    // Written out in full because the other tests take their expected texts from the table itself
    // and would follow a changed word without failing.
    expect(galleryFailureTexts).toEqual({
      noPictures: {
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      },
      network: {
        title: 'Network error',
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      },
      otherError: { title: 'Error', message: 'There was an error while trying to display pictures.' },
    });
  });
});

describe('firstScreenTileCount and inViewTileCount', () => {
  // The numbers fit square tiles with part rows rounded up. At 411 × 914 in two columns a tile is
  // 205.5 wide, 914 / 205.5 = 4.45 makes five rows, so 10 are in view and one more row makes 12.
  // In three columns at 360 × 640, 640 / 120 = 5.33 makes six rows: 18 in view, 21 built.
  it.each([
    // width, height, columns, built at once, in view. 4.45 rows on screen: all five, and one more.
    [411, 914, 2, 12, 10],
    [360, 640, 2, 10, 8],
    // Rows that fill the screen exactly need no part row.
    [400, 800, 2, 10, 8],
    [360, 640, 3, 21, 18],
    [914, 411, 2, 4, 2],
    [360, 0, 2, 2, 0],
    [0, 640, 2, 0, 0],
    [Number.POSITIVE_INFINITY, 640, 2, 0, 0],
    [360, Number.NaN, 2, 0, 0],
  ])('%p × %p in %p columns: %p built, %p in view', (width, height, columns, built, inView) => {
    // A height of zero still builds the one extra row, though nothing is in view. A zero or
    // infinite width, or a height that is not a number, gives zero for both counts.
    expect(firstScreenTileCount(width, height, columns)).toBe(built);
    expect(inViewTileCount(width, height, columns)).toBe(inView);
  });
});

describe('a list held in memory', () => {
  const inMemory = (list: readonly Photo[]) => new GalleryPhotosListRepository(new PhotosListContentSource(list));

  it('is shown from the start: opening the screen asks nothing and emits nothing', async () => {
    const { cubit, seen } = setUp(inMemory(shown));
    expect(cubit.state).toStrictEqual(new GalleryFirstPageLoaded(shown));
    // Identity, not equality: the cubit hands out the very list the source was given.
    expect(cubit.photos).toBe(shown);
    await cubit.showFirstPage(screen);
    expect(seen).toStrictEqual([]);
    // The size is taken from the screen even though nothing was loaded, so opening the screen is
    // not skipped altogether when pictures are already there.
    expect(cubit.pageSize).toBe(10);
  });

  it('loads as usual when asked again: a new size, a refresh', async () => {
    const { cubit, seen } = setUp(inMemory(shown));
    await cubit.showFirstPage(screen);
    // An explicit request goes through loading even when the list is in memory; showing the first
    // page is the call that leaves loaded pictures alone.
    await cubit.fetchFirstPage({ width: 914, height: 411 });
    await cubit.refreshPage();
    expect(seen).toStrictEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(shown),
      new GalleryRefreshLoading(shown),
      new GalleryFirstPageLoaded(shown),
    ]);
    // From the 914 × 411 request: the refresh after it takes no size and leaves this one as it
    // was.
    expect(cubit.pageSize).toBe(3);
  });

  it('that is empty starts as before and ends in "No pictures found"', async () => {
    const { cubit, seen } = setUp(inMemory([]));
    // An empty list does not count as loaded. Starting in the loaded state would leave a blank
    // gallery, where the user should read that there are no pictures.
    expect(cubit.state).toStrictEqual(new GalleryFirstPageInitial());
    await cubit.showFirstPage(screen);
    expect(seen).toStrictEqual([new GalleryFirstPageLoading(), failure('noPictures')]);
  });

  it('is not what a repository that must be asked gives: it starts in the initial state', async () => {
    const { cubit, seen } = setUp(new ScriptedRepository().answer(shown));
    expect(cubit.state).toStrictEqual(new GalleryFirstPageInitial());
    await cubit.showFirstPage(screen);
    expect(seen).toStrictEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(shown)]);
  });
});

describe('pageSizeFor', () => {
  // The numbers fit (height / tile width + 1) × columns, rounded down. For 411 × 914 in two
  // columns that is (4.45 + 1) × 2 = 10.89, so 10; for 360 × 640 in three it is (5.33 + 1) × 3 =
  // 19. Zero, negative or non-numeric sizes give 0.
  it.each([
    [411, 914, 2, 10],
    [360, 640, 2, 9],
    [360, 640, 3, 19],
    [1080, 540, 2, 4],
    [0, 640, 2, 0],
    [Number.NaN, 640, 2, 0],
    [360, -1, 2, 0],
  ])('%p × %p in %p columns gives %p', (width, height, columns, expected) => {
    expect(pageSizeFor(width, height, columns)).toBe(expected);
  });
});

describe('GalleryState equality', () => {
  // Equality goes by the class and by the contents of the photos, not by the identity of the list.
  // Two classes with the same fields, such as a refresh error and a next-page error, must differ
  // because the screen reacts to the kind of state.
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['two initial states', new GalleryFirstPageInitial(), new GalleryFirstPageInitial(), true],
    ['initial and loading', new GalleryFirstPageInitial(), new GalleryFirstPageLoading(), false],
    [
      'loaded with photos built separately',
      new GalleryFirstPageLoaded(photos(3)),
      new GalleryFirstPageLoaded(shown),
      true,
    ],
    ['loaded with other photos', new GalleryFirstPageLoaded(shown), new GalleryFirstPageLoaded(fresh), false],
    ['loaded with one photo fewer', new GalleryFirstPageLoaded(shown), new GalleryFirstPageLoaded(photos(2)), false],
    [
      'loaded and refresh loading with the same photos',
      new GalleryFirstPageLoaded(shown),
      new GalleryRefreshLoading(shown),
      false,
    ],
    [
      'restored and next page loaded with the same photos',
      new GalleryConnectionRestored(shown),
      new GalleryNextPageLoaded(shown),
      false,
    ],
    ['failures with the same texts', failure('network'), failure('network'), true],
    ['failures with other titles', new GalleryFirstPageFailure('a', 'm'), new GalleryFirstPageFailure('b', 'm'), false],
    [
      'failures with other messages',
      new GalleryFirstPageFailure('t', 'a'),
      new GalleryFirstPageFailure('t', 'b'),
      false,
    ],
    ['refresh errors with the same fields', refreshError('network', shown), refreshError('network', photos(3)), true],
    ['refresh errors with other photos', refreshError('network', shown), refreshError('network', fresh), false],
    ['refresh errors with other texts', refreshError('network', shown), refreshError('otherError', shown), false],
    [
      'refresh and next-page errors alike',
      refreshError('network', shown),
      new GalleryNextPageError(galleryFailureTexts.network.title, galleryFailureTexts.network.message, shown),
      false,
    ],
    [
      'next page loading with photos built separately',
      new GalleryNextPageLoading(shown),
      new GalleryNextPageLoading(photos(3)),
      true,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Asked both ways, since a comparison that tests the class of one side only could answer
    // differently when the two are swapped.
    expect(b.equals(a)).toBe(expected);
  });

  it.each<[string, GalleryState, readonly Photo[]]>([
    ['initial', new GalleryFirstPageInitial(), []],
    ['loading', new GalleryFirstPageLoading(), []],
    ['failure', failure('noPictures'), []],
    ['loaded', new GalleryFirstPageLoaded(shown), shown],
    ['refresh loading', new GalleryRefreshLoading(shown), shown],
    ['refresh error', refreshError('network', shown), shown],
    ['restored', new GalleryConnectionRestored(shown), shown],
    ['next page loading', new GalleryNextPageLoading(shown), shown],
    ['next page loaded', new GalleryNextPageLoaded(shown), shown],
    ['next page error', new GalleryNextPageError('t', 'm', shown), shown],
  ])('the %s state answers its photos', (_name, state, expected) => {
    // States without pictures answer an empty list rather than null, so a reader of the photos
    // need not check the kind of state first.
    expect(state.photos).toEqual(expected);
  });
});

describe('GalleryCubit transitions', () => {
  it('starts in the initial state with nothing loaded', () => {
    const { cubit, seen } = setUp();
    expect(cubit.state).toStrictEqual(new GalleryFirstPageInitial());
    expect([cubit.photos, cubit.meta, cubit.pageSize, cubit.page]).toEqual([[], null, 0, 0]);
    expect(seen).toEqual([]);
  });

  // Timeouts, socket errors and the TypeError of a failed fetch all read as a network failure and
  // are not logged. Any other error gets the general text and one debug line.
  it.each<[string, Answer, GalleryState[], string[]]>([
    ['pictures', shown, [new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(shown)], []],
    ['no pictures', [], [new GalleryFirstPageLoading(), failure('noPictures')], []],
    ['a timeout', new TimeoutError('slow'), [new GalleryFirstPageLoading(), failure('network')], []],
    ['a socket error', new SocketError('refused'), [new GalleryFirstPageLoading(), failure('network')], []],
    [
      'a failed fetch',
      new TypeError('Network request failed'),
      [new GalleryFirstPageLoading(), failure('network')],
      [],
    ],
    [
      'any other error',
      new RangeError('bad index'),
      [new GalleryFirstPageLoading(), failure('otherError')],
      ['RangeError: bad index'],
    ],
  ])('a first-page request answered with %s', async (_name, answer, expected, logged) => {
    const { cubit, seen, lines, connectivity } = setUp(new ScriptedRepository().answer(answer));
    await cubit.fetchFirstPage(screen);
    // The strict comparison also checks the class, which matters here because several states have
    // identical fields.
    expect(seen).toStrictEqual(expected);
    expect(lines.debug).toEqual(logged);
    // With no pictures on screen a network failure starts no watch, unlike the same failure during
    // a refresh.
    expect(connectivity.subscribers).toBe(0);
  });

  // The last columns are the photos kept, the lines logged and the watches running. An error keeps
  // the old pictures on screen, whereas an empty answer is a real answer and clears them. Only
  // lack of network starts a watch.
  it.each<[string, Answer, GalleryState[], readonly Photo[], string[], number]>([
    ['pictures', fresh, [new GalleryRefreshLoading(shown), new GalleryFirstPageLoaded(fresh)], fresh, [], 0],
    ['no pictures', [], [new GalleryRefreshLoading(shown), failure('noPictures')], [], [], 0],
    [
      'a timeout',
      new TimeoutError('slow'),
      [new GalleryRefreshLoading(shown), refreshError('network', shown)],
      shown,
      [],
      1,
    ],
    [
      'a socket error',
      new SocketError('refused'),
      [new GalleryRefreshLoading(shown), refreshError('network', shown)],
      shown,
      [],
      1,
    ],
    [
      'any other error',
      new Error('disk gone'),
      [new GalleryRefreshLoading(shown), refreshError('otherError', shown)],
      shown,
      ['Error: disk gone'],
      0,
    ],
  ])('a refresh answered with %s', async (_name, answer, expected, kept, logged, watches) => {
    const { cubit, seen, lines, connectivity } = setUp(new ScriptedRepository().answer(shown, answer));
    await cubit.fetchFirstPage(screen);
    // Drops the states of the first load, so that the expected list holds the refresh alone.
    seen.length = 0;
    await cubit.refreshPage();
    expect(seen).toStrictEqual(expected);
    expect(cubit.photos).toEqual(kept);
    expect(lines.debug).toEqual(logged);
    expect(connectivity.subscribers).toBe(watches);
  });

  // Ways to reach each state, to show that both requests start from any of them.
  type Arrange = (cubit: GalleryCubit, repository: ScriptedRepository, fakes: FakeServices) => Promise<void>;
  // The constructor type with never[] parameters accepts every state class whatever its arguments,
  // so the table can name the class each arrangement must reach.
  const arrangements: [string, abstract new (...args: never[]) => GalleryState, Arrange][] = [
    ['initial', GalleryFirstPageInitial, async () => {}],
    [
      'loaded',
      GalleryFirstPageLoaded,
      async (cubit, repository) => {
        repository.answer(shown);
        await cubit.fetchFirstPage(screen);
      },
    ],
    [
      'failure',
      GalleryFirstPageFailure,
      async (cubit, repository) => {
        repository.answer([]);
        await cubit.fetchFirstPage(screen);
      },
    ],
    [
      'refresh loading',
      GalleryRefreshLoading,
      async (cubit, repository) => {
        // The second answer is never given, which holds the cubit in the refreshing state for the
        // rest of the test.
        repository.answer(shown, deferred<readonly Photo[]>());
        await cubit.fetchFirstPage(screen);
        // Not awaited: this refresh never ends, and waiting for it would hang the test.
        void cubit.refreshPage();
      },
    ],
    [
      'refresh error',
      GalleryRefreshError,
      async (cubit, repository) => {
        repository.answer(shown, new SocketError('down'));
        await cubit.fetchFirstPage(screen);
        await cubit.refreshPage();
      },
    ],
    [
      'connection restored',
      GalleryConnectionRestored,
      async (cubit, repository, fakes) => {
        repository.answer(shown, new SocketError('down'));
        await cubit.fetchFirstPage(screen);
        await cubit.refreshPage();
        fakes.connectivity.emit('wifi');
        // The report only starts a look-up of the check host; the restored state comes once that
        // has answered.
        await settle();
      },
    ],
  ];

  it.each(arrangements)(
    'from %s, a first-page request shows loading and resets the page',
    async (_name, reached, arrange) => {
      const repository = new ScriptedRepository();
      const { cubit, fakes } = setUp(repository);
      await arrange(cubit, repository, fakes);
      // Guards the arrangement itself. If it ended in another state, the case would pass without
      // testing the start it names.
      expect(cubit.state).toBeInstanceOf(reached);
      repository.answer(shown);
      // Not awaited, so the checks below show that loading, page size and page are set before the
      // repository answers. The size differs from the arrangements' screen, giving 9 instead of
      // 10.
      void cubit.fetchFirstPage({ width: 360, height: 640 });
      expect(cubit.state).toStrictEqual(new GalleryFirstPageLoading());
      expect(cubit.pageSize).toBe(9);
      expect(cubit.page).toBe(0);
    },
  );

  it.each(arrangements)('from %s, a refresh shows the current photos loading', async (_name, reached, arrange) => {
    const repository = new ScriptedRepository();
    const { cubit, fakes } = setUp(repository);
    await arrange(cubit, repository, fakes);
    repository.answer(shown);
    // Read before the request. In the initial and failure states it is empty, so the refresh shows
    // as loading with no photos.
    const current = cubit.photos;
    void cubit.refreshPage();
    expect(cubit.state).toStrictEqual(new GalleryRefreshLoading(current));
  });

  it('reads the pictures of an empty list source as "No pictures found"', async () => {
    const { cubit } = setUp(new GalleryPhotosListRepository(new PhotosListContentSource([])));
    await cubit.fetchFirstPage(screen);
    expect(cubit.state).toStrictEqual(failure('noPictures'));
  });

  it('shows loading again after loaded, and then the same pictures again', async () => {
    const source = new PhotosListContentSource(shown);
    const { cubit, seen } = setUp(new GalleryPhotosListRepository(source));
    await cubit.fetchFirstPage(screen);
    await cubit.fetchFirstPage(screen);
    expect(seen).toStrictEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(shown),
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(shown),
    ]);
    // The list passes from source to cubit without being copied, even after a second load.
    expect(cubit.photos).toBe(source.photos);
  });

  it('delivers loading once for two first-page requests in a row', async () => {
    const repository = new ScriptedRepository().answer(shown, shown);
    const { cubit, seen } = setUp(repository);
    // Both requests reach the repository, but a state equal to the current one is not delivered
    // again. The second loading and the second loaded state therefore never reach the listener.
    await Promise.all([cubit.fetchFirstPage(screen), cubit.fetchFirstPage(screen)]);
    expect(repository.calls).toBe(2);
    expect(seen).toStrictEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(shown)]);
  });

  it('delivers overlapping loads in the order they finish', async () => {
    const first = deferred<readonly Photo[]>();
    const second = deferred<readonly Photo[]>();
    const { cubit, seen } = setUp(new ScriptedRepository().answer(first, second));
    const loads = [cubit.fetchFirstPage(screen), cubit.fetchFirstPage(screen)];
    // The later request is answered first. Letting it finish before the earlier one is resolved is
    // what makes the order of delivery certain.
    second.resolve(fresh);
    await settle();
    first.resolve(shown);
    await Promise.all(loads);
    expect(seen).toStrictEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(fresh),
      new GalleryFirstPageLoaded(shown),
    ]);
    // The request that finishes last decides the photos, even though it was made first.
    expect(cubit.photos).toEqual(shown);
  });

  it('treats a repository answer without a list as an error of its own', async () => {
    // The cast gets an answer past the type checker that breaks the repository's contract. It ends
    // as a general failure with a logged error that names the cause, not as an empty gallery.
    const broken = { getPhotos: async () => ({ data: null, meta: null }) } as unknown as GalleryRepository;
    const { cubit, lines } = setUp(broken);
    await cubit.fetchFirstPage(screen);
    expect(cubit.state).toStrictEqual(failure('otherError'));
    expect(lines.debug).toEqual(['MalformedResponseError: The gallery repository answered without a list of photos']);
  });

  it('asks for no further page: the first page is the whole gallery', async () => {
    const repository = new ScriptedRepository().answer(shown);
    const { cubit, seen } = setUp(repository);
    await cubit.fetchFirstPage(screen);
    // Only one answer is scripted, so a request for a further page would raise the call count and
    // meet an error.
    await cubit.fetchNextPage();
    await cubit.fetchNextPage();
    expect(repository.calls).toBe(1);
    expect(seen).toStrictEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(shown)]);
  });
});

describe('GalleryCubit connectivity watch', () => {
  it.each<ConnectionType>(['wifi', 'cellular'])(
    'announces the network once %s is back and the check host resolves, then stops watching',
    async (type) => {
      const { cubit, seen, connectivity, lookup } = await watching();
      connectivity.emit(type);
      await settle();
      expect(seen).toStrictEqual([new GalleryConnectionRestored(shown)]);
      // One look-up, of the host from the settings: a report of a connection is not enough by
      // itself to announce the network.
      expect(lookup.asked).toEqual([appSettings().connectivityCheckHost]);
      expect(connectivity.subscribers).toBe(0);
      expect(cubit.state.photos).toEqual(shown);
    },
  );

  // These kinds do not even start a look-up, and the watch stays on for a later report of Wi-Fi or
  // cellular.
  it.each<ConnectionType>(['ethernet', 'bluetooth', 'vpn', 'wimax', 'other', 'none', 'unknown'])(
    'does nothing when the connection becomes %s',
    async (type) => {
      const { seen, connectivity, lookup } = await watching();
      connectivity.emit(type);
      await settle();
      expect(seen).toEqual([]);
      expect(lookup.asked).toEqual([]);
      expect(connectivity.subscribers).toBe(1);
    },
  );

  it.each([
    ['no addresses', []],
    ['an empty raw address', ['']],
    ['a socket error', new SocketError('Failed host lookup')],
    ['a timeout', new TimeoutError('no answer')],
  ])('ignores a look-up answering %s and goes on watching', async (_name, answer) => {
    const { seen, connectivity, lookup, lines, fakes } = await watching();
    // The first answer meets the first report; the second is kept for the report sent further
    // down.
    lookup.answer(answer, ['142.250.74.46']);
    connectivity.emit('wifi');
    await settle();
    expect(seen).toEqual([]);
    expect(connectivity.subscribers).toBe(1);
    // An expected look-up failure means the network is not there yet, so it is neither logged nor
    // sent to the crash reporter.
    expect(lines.debug).toEqual([]);
    expect(fakes.crashReporter.captured).toEqual([]);

    connectivity.emit('wifi');
    await settle();
    expect(seen).toStrictEqual([new GalleryConnectionRestored(shown)]);
  });

  it('reports any other look-up failure as an unhandled error and goes on watching', async () => {
    // Hides the helper of the same name inside this test; here it is the raw error, compared by
    // the crash reporter check below.
    const failure = new Error('resolver crashed');
    const { seen, connectivity, lookup, lines, fakes } = await watching();
    lookup.answer(failure);
    connectivity.emit('cellular');
    await settle();
    expect(seen).toEqual([]);
    expect(lines.debug).toEqual(['Unhandled error in the connectivity watch: Error: resolver crashed']);
    expect(fakes.crashReporter.captured).toEqual([{ error: failure, hint: undefined }]);
    expect(connectivity.subscribers).toBe(1);

    // No further answer is scripted, and the fake look-up then succeeds by default, so this report
    // is announced.
    connectivity.emit('wifi');
    await settle();
    expect(seen).toStrictEqual([new GalleryConnectionRestored(shown)]);
  });

  // The watch belongs to the cubit, not to the state that started it, so later requests do not end
  // it. What it announces carries the photos of the moment: the fresh ones after a good refresh,
  // none after a failed first page.
  it.each<[string, Answer, (cubit: GalleryCubit) => Promise<void>, readonly Photo[]]>([
    ['a later refresh succeeded', fresh, (cubit) => cubit.refreshPage(), fresh],
    ['a later first-page request failed', new Error('broken'), (cubit) => cubit.fetchFirstPage(screen), []],
  ])(
    'announces the network once even after %s, with the photos of the state then',
    async (_name, answer, request, carried) => {
      const { cubit, seen, connectivity, repository } = await watching();
      repository.answer(answer);
      await request(cubit);
      seen.length = 0;

      connectivity.emit('wifi');
      await settle();
      connectivity.emit('wifi');
      await settle();
      expect(seen).toStrictEqual([new GalleryConnectionRestored(carried)]);
    },
  );

  it('lets a look-up that ends after the watch did say nothing', async () => {
    const { cubit, seen, connectivity, lookup, repository } = await watching();
    const slow = deferred<readonly string[]>();
    lookup.answer(['192.0.2.1'], slow.promise);
    // Two reports before either look-up has ended, so two are under way. The first answer ends the
    // watch while the second still hangs.
    connectivity.emit('wifi');
    connectivity.emit('wifi');
    await settle();
    repository.answer(fresh);
    // Moves the state on. A late announcement equal to the current state would not be delivered
    // anyway, and the test would then prove nothing.
    await cubit.refreshPage();
    slow.resolve(['192.0.2.2']);
    await settle();
    expect(seen).toStrictEqual([
      new GalleryConnectionRestored(shown),
      new GalleryRefreshLoading(shown),
      new GalleryFirstPageLoaded(fresh),
    ]);
  });

  it('keeps one watch: a second network-failed refresh replaces the running one', async () => {
    const { cubit, fakes, repository } = await watching();
    repository.answer(new TimeoutError('slow'));
    await cubit.refreshPage();
    expect(fakes.connectivity.subscribers).toBe(1);
    // The order matters: the old subscription is cancelled before the new one is made, so two
    // never run side by side.
    expect(fakes.log.filter((line) => line.startsWith('connectivity.'))).toEqual([
      'connectivity.subscribe',
      'connectivity.cancel',
      'connectivity.subscribe',
    ]);
  });

  it('stops the watch and emits nothing once closed', async () => {
    const { cubit, seen, connectivity, lookup } = await watching();
    const pending = deferred<readonly string[]>();
    lookup.answer(pending.promise);
    connectivity.emit('wifi');
    cubit.close();
    // Checked without waiting: closing cancels the subscription at once. The look-up already under
    // way cannot be called back, so its answer has to be ignored when it comes.
    expect(connectivity.subscribers).toBe(0);
    pending.resolve(['192.0.2.1']);
    await settle();
    expect(seen).toEqual([]);
  });
});

describe("GalleryCubit watching for the network's return", () => {
  /** A holder showing pictures, its watch started by `start`, on a platform that names kinds or not. */
  async function started(start: 'picture' | 'refresh', kindsNamed: boolean) {
    const context = setUp(new ScriptedRepository().answer(shown, new SocketError('no route')));
    // Set before the watch starts, because a refresh's watch reacts to different events depending
    // on whether the platform names its connection kinds.
    context.connectivity.kindsNamed = kindsNamed;
    await context.cubit.fetchFirstPage(screen);
    if (start === 'picture') context.cubit.pictureFailed();
    else await context.cubit.refreshPage();
    context.seen.length = 0;
    return context;
  }

  // After a failed picture the cubit waits for the device to come back online and ignores reports
  // of a kind. After a failed refresh it goes by the kind where kinds are named, and by the return
  // online where they are not.
  it.each<[string, 'picture' | 'refresh', boolean, 'backOnline' | ConnectionType, boolean]>([
    ['a failed picture, then the device back online: announced', 'picture', true, 'backOnline', true],
    ['a failed picture, then a desktop browser back online: announced', 'picture', false, 'backOnline', true],
    ['a failed picture, then a report of Wi-Fi without a return after none: nothing', 'picture', true, 'wifi', false],
    [
      'a refresh failed in a desktop browser, then the browser back online: announced',
      'refresh',
      false,
      'backOnline',
      true,
    ],
    [
      'a refresh failed where the kinds are named, then back online on Ethernet: nothing',
      'refresh',
      true,
      'backOnline',
      false,
    ],
  ])('%s', async (_name, start, kindsNamed, event, announced) => {
    const { seen, connectivity, lookup } = await started(start, kindsNamed);
    if (event === 'backOnline') connectivity.backOnline();
    else connectivity.emit(event);
    await settle();
    expect(seen).toStrictEqual(announced ? [new GalleryConnectionRestored(shown)] : []);
    // An ignored event must not cost a look-up either, so the host stays unasked.
    expect(lookup.asked).toEqual(announced ? [appSettings().connectivityCheckHost] : []);
    // The sum covers both ways of listening, since which one was in use depends on the case.
    if (announced) expect(connectivity.returnListeners + connectivity.subscribers).toBe(0);
  });

  it('keeps the watch that runs when pictures fail, and announces the return once', async () => {
    const { cubit, seen, connectivity } = await started('picture', true);
    // A gallery can have many pictures fail at once; each further failure finds a watch running
    // and adds no listener.
    cubit.pictureFailed();
    cubit.pictureFailed();
    expect(connectivity.returnListeners).toBe(1);
    expect(connectivity.subscribers).toBe(0);
    connectivity.backOnline();
    connectivity.backOnline();
    await settle();
    expect(seen).toStrictEqual([new GalleryConnectionRestored(shown)]);
  });

  it('waits for the next return when the check host does not answer yet', async () => {
    const { seen, connectivity, lookup } = await started('picture', false);
    lookup.answer(new SocketError('Failed host lookup'));
    connectivity.backOnline();
    await settle();
    expect(seen).toEqual([]);
    // A failed look-up does not use up the watch: the listener stays, and the next return online
    // asks the host again.
    expect(connectivity.returnListeners).toBe(1);
    connectivity.backOnline();
    await settle();
    expect(seen).toStrictEqual([new GalleryConnectionRestored(shown)]);
  });

  it('gives way to the watch of a refresh that failed, and ends with the holder', async () => {
    const { cubit, connectivity } = setUp(new ScriptedRepository().answer(shown, new SocketError('down')));
    await cubit.fetchFirstPage(screen);
    cubit.pictureFailed();
    await cubit.refreshPage();
    // The refresh's subscription replaces the picture's listener, so the two counts swap instead
    // of adding up.
    expect([connectivity.subscribers, connectivity.returnListeners]).toEqual([1, 0]);
    cubit.pictureFailed();
    // It does not work the other way round: a failed picture leaves the refresh's watch in place.
    expect([connectivity.subscribers, connectivity.returnListeners]).toEqual([1, 0]);
    cubit.close();
    // Pictures may still fail after the holder is closed, and that must not start a watch that
    // nobody would end.
    cubit.pictureFailed();
    expect([connectivity.subscribers, connectivity.returnListeners]).toEqual([0, 0]);
  });
});

describe('GalleryCubit after close', () => {
  it.each<[string, readonly Photo[] | Error, 'fetchFirstPage' | 'refreshPage']>([
    ['a first-page load giving pictures', shown, 'fetchFirstPage'],
    ['a first-page load failing', new Error('late'), 'fetchFirstPage'],
    ['a refresh failing for lack of network', new SocketError('late'), 'refreshPage'],
  ])('delivers nothing from %s that ends after close, and starts no watch', async (_name, answer, request) => {
    const slow = deferred<readonly Photo[]>();
    const { cubit, seen, connectivity, lines } = setUp(new ScriptedRepository().answer(slow));
    // Kept without awaiting, so that the cubit can be closed while the answer is pending. The
    // refresh starts from the initial state, with no photos loaded.
    const load = request === 'fetchFirstPage' ? cubit.fetchFirstPage(screen) : cubit.refreshPage();
    // Loading was emitted as soon as the request was made; what counts is what comes after
    // closing.
    seen.length = 0;
    cubit.close();
    if (answer instanceof Error) slow.reject(answer);
    else slow.resolve(answer);
    // The load must end normally even when the answer is an error, since a rejection here would
    // fail the test.
    await load;
    expect(seen).toEqual([]);
    expect(connectivity.subscribers).toBe(0);
    // The plain Error would be logged by an open cubit; after closing even that is dropped.
    expect(lines.debug).toEqual([]);
  });
});
