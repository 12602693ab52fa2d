/*
 * Supplies recording fakes for the remaining platform ports and assembles the full set that the
 * app runs on in tests. `createFakeServices` creates one log, hands it to nearly every fake, and
 * installs the result before returning it. A test then scripts answers through the fakes' fields,
 * runs app code, and checks the log for order across ports and the fields for details. Events from
 * outside, such as a notification tap or a connection change, are started by the test through
 * methods like `click` and `emit`.
 */
import type { AnalyticsEventName, AnalyticsEventParams } from '../../src/base/services/analytics_events';
import type { AnalyticsAgent, AnalyticsAgentSetup } from '../../src/platform/analytics_agent';
import type { AppExit } from '../../src/platform/app_exit';
import type { ConnectionListener, ConnectionType, Connectivity } from '../../src/platform/connectivity';
import type { CrashEvent, CrashHint, CrashReportOptions, CrashReporter } from '../../src/platform/crash_reporting';
import type { DeviceInfo } from '../../src/platform/device';
import type { FirebaseCore } from '../../src/platform/firebase';
import type { HostAddress, HostLookup } from '../../src/platform/host_lookup';
import type { LayoutDirection } from '../../src/platform/layout_direction';
import type { ClockFormat, DeviceLocale, Locales } from '../../src/platform/locales';
import type { Logger } from '../../src/platform/logger';
import type { NavigatorObserver, RouteInfo } from '../../src/platform/navigation';
import type { Preferences } from '../../src/platform/preferences';
import type { NotificationClick, PushNotifications } from '../../src/platform/push_notifications';
import { type PlatformServices, installServices } from '../../src/platform/services';
import { FakeAdsSdk, FakeAppLifecycle, FakeConsentInformation, FakeConsentStore, FakeHttpClient } from './ads';
import type { StartingWindow } from '../../src/platform/starting_window';
import type { SystemBars } from '../../src/platform/system_bars';
import type { UrlOpener } from '../../src/platform/url_opener';
import {
  FakeAssetStore,
  FakeImageCutter,
  FakeShareService,
  FakeTemporaryFiles,
  FakeWallpaperService,
} from './wallpaper_flow';

/** Calls to every fake, in the order they happened. */
export type CallLog = string[];

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  user: string | null = null;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint?: CrashHint }[] = [];
  readonly breadcrumbs: string[] = [];
  /**
   * Makes `init` reject after it is logged but before the options are stored and the app runner is
   * called.
   */
  failInit = false;

  constructor(private readonly log: CallLog) {}

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.log.push('crash.init');
    if (this.failInit) throw new Error('crash reporter down');
    this.options = options;
    // Runs within `init`, once the options are stored, so an event sent while the app starts
    // already passes through `beforeSend`. An error thrown by the runner rejects `init`.
    appRunner();
  }

  setUser(id: string): void {
    this.log.push('crash.setUser');
    this.user = id;
  }

  setTag(key: string, value: string): void {
    // Only the key goes into the log; the value is kept in `tags`. Setting a key again appends
    // another pair and does not replace the first.
    this.log.push(`crash.setTag:${key}`);
    this.tags.push([key, value]);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.log.push('crash.capture');
    this.captured.push({ error, hint });
  }

  /** What an event would look like once the before-send hook ran. */
  send(event: CrashEvent, hint: unknown): CrashEvent | null {
    // Null has two causes: `init` has not stored any options, or the hook itself returned null.
    return this.options ? this.options.beforeSend(event, hint) : null;
  }

  /**
   * Each call makes a new observer, but they all write to the same `breadcrumbs`, as lines such as
   * `push home` for a route named home.
   */
  navigationObserver(): NavigatorObserver {
    return {
      didPush: (route: RouteInfo) => this.breadcrumbs.push(`push ${route.name}`),
      didPop: (route: RouteInfo) => this.breadcrumbs.push(`pop ${route.name}`),
      didRemove: (route: RouteInfo) => this.breadcrumbs.push(`remove ${route.name}`),
    };
  }
}

export class FakeAnalyticsAgent implements AnalyticsAgent {
  setup: AnalyticsAgentSetup | null = null;
  userId: string | null = null;
  versionName: string | null = null;
  readonly events: { name: string; params: Record<string, string> }[] = [];

  constructor(private readonly log: CallLog) {}

  setUp(setup: AnalyticsAgentSetup): void {
    this.log.push('flurry.setUp');
    this.setup = setup;
  }

  setUserId(id: string): void {
    this.log.push('flurry.setUserId');
    this.userId = id;
  }

  setVersionName(version: string): void {
    this.log.push('flurry.setVersionName');
    this.versionName = version;
  }

  async logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEventParams[E]): Promise<unknown> {
    this.log.push(`flurry.logEvent:${name}`);
    // The parameters are copied, so a caller that changes its object afterwards does not alter the
    // recorded event.
    this.events.push({ name, params: { ...params } });
    return 'recorded';
  }
}

export class FakeFirebaseCore implements FirebaseCore {
  /**
   * While set, it makes `initializeApp` reject and `analytics` answer null.
   */
  failure: Error | null = null;

  constructor(private readonly log: CallLog) {}

  async initializeApp(): Promise<void> {
    this.log.push('firebase.initializeApp');
    if (this.failure) throw this.failure;
  }

  analytics(): object | null {
    // Does not depend on `initializeApp` having run. Each call returns a new object, so compare it
    // by content and not by identity.
    return this.failure ? null : { fake: 'analytics' };
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  loads = 0;

  constructor(private readonly log: CallLog) {}

  /**
   * Only logs and counts. `values` can be read and written without a load, and those reads and
   * writes are not logged.
   */
  async load(): Promise<void> {
    this.log.push('preferences.load');
    this.loads += 1;
  }

  async getBoolean(key: string): Promise<boolean | null> {
    // A stored false comes back as false; only a key that was never set gives null.
    return this.values.get(key) ?? null;
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

export class FakeSystemBars implements SystemBars {
  hidden = false;

  constructor(private readonly log: CallLog) {}

  setHidden(hidden: boolean): void {
    // Logged on every call, even when the bars are already in that state, so repeated calls show
    // up in the log.
    this.log.push(`systemBars.${hidden ? 'hide' : 'show'}`);
    this.hidden = hidden;
  }
}

export class FakeStartingWindow implements StartingWindow {
  /**
   * Records that `hold` was called; `release` does not reset it. Check `releases` to learn whether
   * the window was let go.
   */
  held = false;
  releases = 0;
  /** What splashShownAt answers: a page that drew the splash before the app did. */
  shownAt: number | null = null;

  constructor(private readonly log: CallLog) {}

  hold(): void {
    this.log.push('startingWindow.hold');
    this.held = true;
  }

  release(): void {
    this.log.push('startingWindow.release');
    this.releases += 1;
  }

  splashShownAt(): number | null {
    return this.shownAt;
  }
}

export class FakeUrlOpener implements UrlOpener {
  /** Addresses that can be opened; anything else cannot. */
  readonly openable = new Set<string>();
  readonly opened: string[] = [];

  constructor(private readonly log: CallLog) {}

  async canOpen(url: string): Promise<boolean> {
    this.log.push(`url.canOpen:${url}`);
    return this.openable.has(url);
  }

  /**
   * Does not consult `openable`: an address that `canOpen` denies is still recorded as opened if
   * the app tries it.
   */
  async open(url: string): Promise<void> {
    this.log.push(`url.open:${url}`);
    this.opened.push(url);
  }
}

export class FakePushNotifications implements PushNotifications {
  readonly available = true;
  appId: string | null = null;
  readonly permissionRequests: boolean[] = [];
  private readonly listeners: ((click: NotificationClick) => void)[] = [];

  constructor(private readonly log: CallLog) {}

  initialize(appId: string): void {
    this.log.push('push.initialize');
    this.appId = appId;
  }

  /**
   * Grants the permission at once. The recorded value is the caller's choice about falling back to
   * settings, not the answer.
   */
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.log.push('push.requestPermission');
    this.permissionRequests.push(fallbackToSettings);
    return true;
  }

  addClickListener(listener: (click: NotificationClick) => void): void {
    this.log.push('push.addClickListener');
    this.listeners.push(listener);
  }

  /** A tap on a notification, as the push service would hand it over. */
  click(notification: NotificationClick): void {
    // Listeners run in the order they were added. With none registered the tap is lost, not kept
    // for a later listener.
    for (const listener of this.listeners) listener(notification);
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;

  constructor(private readonly log: CallLog) {}

  /**
   * Returns normally, so unlike a real exit the code after the call goes on running in the test.
   */
  exitApp(): void {
    this.log.push('app.exit');
    this.exits += 1;
  }
}

/** Connection changes that the test sends. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectionListener>();

  constructor(private readonly log: CallLog) {}

  subscribe(listener: ConnectionListener): () => void {
    this.log.push('connectivity.subscribe');
    // The wrapper gives each subscription an identity of its own. Without it, the same listener
    // subscribed twice would share one set entry, and the first cancel would end both.
    const entry: ConnectionListener = (type) => listener(type);
    this.listeners.add(entry);
    return () => {
      // `delete` is true only the first time, so cancelling twice logs a single
      // `connectivity.cancel`.
      if (this.listeners.delete(entry)) this.log.push('connectivity.cancel');
    };
  }

  private readonly backOnlineListeners = new Set<() => void>();

  onBackOnline(listener: () => void): () => void {
    // Wrapped for the same reason as in `subscribe`, but neither registering nor cancelling is
    // logged here.
    const entry = () => listener();
    this.backOnlineListeners.add(entry);
    return () => this.backOnlineListeners.delete(entry);
  }

  /** Whether the platform tells Wi-Fi from mobile data (a desktop browser does not). */
  kindsNamed = true;

  namesKinds(): boolean {
    return this.kindsNamed;
  }

  /** The device is back on a network. */
  backOnline(): void {
    // Loops over a copy, so a listener that cancels itself or registers another does not disturb
    // the current round; `emit` does the same.
    for (const listener of [...this.backOnlineListeners]) listener();
  }

  /** Tells every subscriber of a change to this kind of connection. */
  emit(type: ConnectionType): void {
    for (const listener of [...this.listeners]) listener(type);
  }

  /** Subscriptions not cancelled yet. */
  get subscribers(): number {
    return this.listeners.size;
  }

  /** Listeners for the return to a network not cancelled yet. */
  get returnListeners(): number {
    return this.backOnlineListeners.size;
  }
}

/**
 * One scripted answer of a look-up: the raw addresses (an empty list, or [''] for an
 * empty raw form), an error to throw, or a promise of addresses the test settles later.
 */
export type LookupAnswer = readonly string[] | Error | Promise<readonly string[]>;

/** Answers look-ups in the order scripted, then with `fallback`. */
export class FakeHostLookup implements HostLookup {
  /** The host of every look-up, in order. */
  readonly asked: string[] = [];
  /**
   * Used whenever the script is empty, and not consumed, so it answers any number of look-ups.
   */
  fallback: LookupAnswer = ['192.0.2.1'];
  private readonly script: LookupAnswer[] = [];

  constructor(private readonly log: CallLog) {}

  /**
   * Appends to what is already scripted and returns the fake for chaining. After `answer([], new
   * Error('down'))`, the first look-up gives an empty list, the second rejects, and the third gets
   * `fallback`.
   */
  answer(...answers: LookupAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  async lookup(host: string): Promise<HostAddress[]> {
    this.log.push(`hostLookup:${host}`);
    this.asked.push(host);
    // The answer is taken before anything is awaited, so overlapping look-ups get theirs in the
    // order they were called, even if an earlier one is still waiting on its promise.
    const next = this.script.length > 0 ? this.script.shift()! : this.fallback;
    if (next instanceof Error) throw next;
    // Awaiting handles a plain list and a promise alike; a promise that the test rejects makes the
    // look-up reject too.
    const raw = await next;
    // An empty list stays empty, while [''] becomes one entry whose address is the empty string,
    // so the app meets the two cases separately.
    return raw.map((address) => ({ address }));
  }
}

/**
 * Narrows each port to its fake, so a test reaches the recording fields without casts while the
 * object still serves as `PlatformServices`.
 */
export interface FakeServices extends PlatformServices {
  log: CallLog;
  crashReporter: FakeCrashReporter;
  analyticsAgent: FakeAnalyticsAgent;
  firebaseCore: FakeFirebaseCore;
  preferences: FakePreferences;
  deviceInfo: DeviceInfo & { apiLevel: number | null };
  locales: Locales & { list: DeviceLocale[]; clock: ClockFormat };
  layoutDirection: LayoutDirection & { applied: boolean[] };
  systemBars: FakeSystemBars;
  startingWindow: FakeStartingWindow;
  urlOpener: FakeUrlOpener;
  appExit: FakeAppExit;
  connectivity: FakeConnectivity;
  hostLookup: FakeHostLookup;
  ads: FakeAdsSdk;
  consent: FakeConsentInformation;
  consentStore: FakeConsentStore;
  http: FakeHttpClient;
  appLifecycle: FakeAppLifecycle;
  pushNotifications: FakePushNotifications;
  assetStore: FakeAssetStore;
  temporaryFiles: FakeTemporaryFiles;
  imageCutter: FakeImageCutter;
  wallpaper: FakeWallpaperService;
  share: FakeShareService;
}

/** Fakes of every port, installed as the app's services. */
export function createFakeServices(
  overrides: { locales?: DeviceLocale[]; apiLevel?: number | null } = {},
): FakeServices {
  // One array is shared by the fakes below, and that sharing is what makes the order between
  // different ports visible.
  const log: CallLog = [];
  // An explicit null level is kept, and only an omitted one becomes 33; `??` would turn both into
  // 33.
  const deviceInfo = {
    apiLevel: overrides.apiLevel === undefined ? 33 : overrides.apiLevel,
    androidApiLevel() {
      // Read from the object at call time, so a test can change `deviceInfo.apiLevel` after the
      // services are installed. This needs the method to be called on the object, not detached
      // from it.
      return this.apiLevel;
    },
  };
  // `list` and `clock` are also read at each call, so replacing either one midway through a test
  // changes the next answer.
  const locales = {
    list: overrides.locales ?? [{ languageCode: 'en', regionCode: 'US' }],
    preferredLocales() {
      return this.list;
    },
    clock: { languageTag: 'en-US', uses24hourClock: false } as ClockFormat,
    clockFormat() {
      return this.clock;
    },
  };
  // The same array is exposed as `layoutDirection.applied` and pushed to by `apply`, so it lists
  // each direction in order, true for right to left.
  const applied: boolean[] = [];
  // Created ahead of the object because its `store` is also passed to the wallpaper fake, which
  // thereby works with this instance's store and not one of its own.
  const temporaryFiles = new FakeTemporaryFiles(log);
  const services: FakeServices = {
    log,
    crashReporter: new FakeCrashReporter(log),
    analyticsAgent: new FakeAnalyticsAgent(log),
    firebaseCore: new FakeFirebaseCore(log),
    preferences: new FakePreferences(log),
    deviceInfo,
    locales,
    layoutDirection: { applied, apply: (rtl: boolean) => void applied.push(rtl) },
    systemBars: new FakeSystemBars(log),
    startingWindow: new FakeStartingWindow(log),
    urlOpener: new FakeUrlOpener(log),
    appExit: new FakeAppExit(log),
    connectivity: new FakeConnectivity(log),
    hostLookup: new FakeHostLookup(log),
    ads: new FakeAdsSdk(log),
    consent: new FakeConsentInformation(log),
    consentStore: new FakeConsentStore(log),
    http: new FakeHttpClient(log),
    appLifecycle: new FakeAppLifecycle(),
    pushNotifications: new FakePushNotifications(log),
    assetStore: new FakeAssetStore(log),
    temporaryFiles,
    imageCutter: new FakeImageCutter(log),
    wallpaper: new FakeWallpaperService(log, temporaryFiles.store),
    share: new FakeShareService(log),
  };
  // Installs the very object that is returned, so fields the test changes later are seen by app
  // code using these services.
  installServices(services);
  return services;
}

/** A logger whose lines land in arrays. */
export function captureLogger(target: Logger, into: { debug: string[]; developer: string[] }): void {
  // The arrays belong to the caller and are only appended to; a test that reuses them has to empty
  // them itself.
  target.setSinks({ debug: (line) => into.debug.push(line), developer: (line) => into.developer.push(line) });
}
