import type { MetaPayload } from '../../content_source/meta_payload';
import type { Photo } from '../../gallery_utilities/models/photo';
import { appSettings } from '../../platform/app_settings';
import type { Connectivity } from '../../platform/connectivity';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { HostLookup } from '../../platform/host_lookup';
import { errorText, logger } from '../../platform/logger';
import { isNetworkFailure } from '../../platform/network_errors';
import { services } from '../../platform/services';
import { Cubit } from '../../state/cubit';
import { createCubitScope } from '../../state/react';
import type { GalleryRepository, PhotosResponse } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

export interface GalleryFailureText {
  readonly title: string;
  readonly message: string;
}

/** What the user reads when the gallery cannot show pictures. */
export const galleryFailureTexts = {
  noPictures: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  otherError: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const satisfies Record<string, GalleryFailureText>;

export type GalleryFailureKind = keyof typeof galleryFailureTexts;

/** Square tiles that fit on one screen, plus one more row. */
export function pageSizeFor(width: number, height: number, columns = 2): number {
  if (!(width > 0 && Number.isFinite(width)) || !(height >= 0 && Number.isFinite(height)) || !(columns >= 1)) return 0;
  return Math.trunc((height / (width / columns) + 1) * columns);
}

/** Tiles in view when the grid first paints: every row the screen shows, the last one even in part. */
export function inViewTileCount(width: number, height: number, columns = 2): number {
  if (!(width > 0 && Number.isFinite(width)) || !(height >= 0 && Number.isFinite(height)) || !(columns >= 1)) return 0;
  return Math.ceil(height / (width / columns)) * columns;
}

/** Tiles the grid draws at once: those in view and one row more, so a first scroll finds its tiles ready. */
export function firstScreenTileCount(width: number, height: number, columns = 2): number {
  if (!(width > 0 && Number.isFinite(width)) || !(height >= 0 && Number.isFinite(height)) || !(columns >= 1)) return 0;
  return inViewTileCount(width, height, columns) + columns;
}

export interface GalleryCubitPorts {
  connectivity: Connectivity;
  hostLookup: HostLookup;
  crashReporter: CrashReporter;
  /** The public host whose look-up confirms that the network is back. */
  connectivityCheckHost: string;
}

function portsFromServices(): GalleryCubitPorts {
  const { connectivity, hostLookup, crashReporter } = services();
  return { connectivity, hostLookup, crashReporter, connectivityCheckHost: appSettings().connectivityCheckHost };
}

interface ConnectivityWatch {
  cancel(): void;
}

const noPhotos: readonly Photo[] = Object.freeze([]);

class MalformedResponseError extends Error {
  constructor() {
    super('The gallery repository answered without a list of photos');
    this.name = 'MalformedResponseError';
  }
}

/** The state holder of one gallery screen. */
export class GalleryCubit extends Cubit<GalleryState> {
  private currentPhotos: readonly Photo[] = noPhotos;
  private currentMeta: MetaPayload | null = null;
  private currentPageSize = 0;
  private currentPage = 0;
  private watch: ConnectivityWatch | null = null;
  // Set while the state is still the list the holder was made with and nothing was asked for.
  private startedLoaded: boolean;

  constructor(
    readonly repository: GalleryRepository,
    private readonly ports: () => GalleryCubitPorts = portsFromServices,
  ) {
    // A list held in memory is shown from the first frame: no spinner to build and tear down.
    const atHand = typeof repository.photosAtHand === 'function' ? repository.photosAtHand() : null;
    const loaded = Array.isArray(atHand) && atHand.length > 0;
    super(loaded ? new GalleryFirstPageLoaded(atHand) : new GalleryFirstPageInitial());
    this.startedLoaded = loaded;
    if (loaded) this.currentPhotos = atHand;
  }

  /** The list of the last successful load, even when it was empty. */
  get photos(): readonly Photo[] {
    return this.currentPhotos;
  }

  /** The paging information of the last response; always empty with the list repository. */
  get meta(): MetaPayload | null {
    return this.currentMeta;
  }

  /** Items per page, from the screen size of the last first-page request. */
  get pageSize(): number {
    return this.currentPageSize;
  }

  get page(): number {
    return this.currentPage;
  }

  /**
   * What the screen asks for as it opens: the first page for its size, unless the
   * holder started with its pictures, which then stay as they are.
   */
  async showFirstPage(size: { width: number; height: number }): Promise<void> {
    if (this.startedLoaded) {
      this.startedLoaded = false;
      this.currentPageSize = pageSizeFor(size.width, size.height);
      return;
    }
    await this.fetchFirstPage(size);
  }

  /** Loads the first page for a screen of this logical size; ends once the result is emitted. */
  async fetchFirstPage({ width, height }: { width: number; height: number }): Promise<void> {
    this.startedLoaded = false;
    this.emit(new GalleryFirstPageLoading());
    this.currentPageSize = pageSizeFor(width, height);
    await this.loadFirstPage((error) => {
      const texts = galleryFailureTexts[this.classify(error)];
      this.emit(new GalleryFirstPageFailure(texts.title, texts.message));
    });
  }

  /** Loads the first page again while the current pictures stay visible. */
  async refreshPage(): Promise<void> {
    this.startedLoaded = false;
    this.emit(new GalleryRefreshLoading(this.currentPhotos));
    await this.loadFirstPage((error) => {
      const kind = this.classify(error);
      const texts = galleryFailureTexts[kind];
      this.emit(new GalleryRefreshError(texts.title, texts.message, this.currentPhotos));
      if (kind === 'network') this.startConnectivityWatch({ kinds: true });
    });
  }

  /**
   * A picture of the grid failed to load. Unless a watch runs already, the gallery waits for the device
   * to be back on a network after having none, and announces it as after a failed refresh.
   */
  pictureFailed(): void {
    if (this.watch !== null || this.isClosed) return;
    this.startConnectivityWatch({ kinds: false });
  }

  async fetchNextPage(): Promise<void> {
    if (this.state instanceof GalleryNextPageLoading) return;
    // Only a response's paging information could announce a further page, and no
    // repository here gives any: the first page is the whole gallery.
  }

  protected onClose(): void {
    this.cancelConnectivityWatch();
  }

  private async loadFirstPage(onFailure: (error: unknown) => void): Promise<void> {
    this.currentPage = 0;
    let response: PhotosResponse;
    try {
      response = await this.repository.getPhotos();
      if (!Array.isArray(response?.data)) throw new MalformedResponseError();
    } catch (error) {
      if (!this.isClosed) onFailure(error);
      return;
    }
    if (this.isClosed) return;
    this.currentPhotos = response.data;
    this.currentMeta = response.meta ?? null;
    if (this.currentPhotos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(this.currentPhotos));
    } else {
      const texts = galleryFailureTexts.noPictures;
      this.emit(new GalleryFirstPageFailure(texts.title, texts.message));
    }
  }

  /** Network failures are expected and not logged; anything else is. */
  private classify(error: unknown): 'network' | 'otherError' {
    if (isNetworkFailure(error)) return 'network';
    logger.debug(errorText(error));
    return 'otherError';
  }

  // Watches for Wi-Fi or mobile data after a refresh failed for lack of network (`kinds`), or for the
  // device's return to a network after none, where the platform does not name the kinds (a desktop
  // browser) or a picture failed; announces the network once the check host can be reached again.
  private startConnectivityWatch({ kinds }: { kinds: boolean }): void {
    this.cancelConnectivityWatch();
    let ports: GalleryCubitPorts;
    try {
      ports = this.ports();
    } catch (error) {
      logger.debug(`Connectivity watch not started: ${errorText(error)}`);
      return;
    }
    const cancels: (() => void)[] = [];
    const watch: ConnectivityWatch = { cancel: () => cancels.forEach((cancel) => cancel()) };
    this.watch = watch;
    const isCurrent = () => this.watch === watch && !this.isClosed;
    try {
      if (kinds) {
        cancels.push(
          ports.connectivity.subscribe((type) => {
            if (type === 'wifi' || type === 'cellular') void this.confirmNetwork(ports, isCurrent);
          }),
        );
      }
      if (!kinds || !ports.connectivity.namesKinds()) {
        cancels.push(ports.connectivity.onBackOnline(() => void this.confirmNetwork(ports, isCurrent)));
      }
    } catch (error) {
      this.cancelConnectivityWatch();
      logger.debug(`Connectivity watch not started: ${errorText(error)}`);
    }
  }

  private async confirmNetwork(ports: GalleryCubitPorts, isCurrent: () => boolean): Promise<void> {
    try {
      let addresses;
      try {
        addresses = await ports.hostLookup.lookup(ports.connectivityCheckHost);
      } catch (error) {
        // Not reachable yet: wait for the next change.
        if (isNetworkFailure(error)) return;
        throw error;
      }
      // A look-up that ends after the watch did (success, a new watch, close) says nothing.
      if (!isCurrent()) return;
      if (addresses.length > 0 && addresses[0].address) {
        this.emit(new GalleryConnectionRestored(this.state.photos));
        this.cancelConnectivityWatch();
      }
    } catch (error) {
      // Reported like any uncaught error; the watch goes on.
      logger.debug(`Unhandled error in the connectivity watch: ${errorText(error)}`);
      void Promise.resolve()
        .then(() => ports.crashReporter.captureException(error))
        .catch(() => {});
    }
  }

  private cancelConnectivityWatch(): void {
    const watch = this.watch;
    this.watch = null;
    watch?.cancel();
  }
}

/** Provides a screen's gallery holder; closed with the screen. */
export const GalleryCubitScope = createCubitScope<GalleryCubit>('GalleryCubit');
