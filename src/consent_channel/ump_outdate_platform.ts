import { clock } from '../platform/clock';
import type { ConsentStore } from '../platform/consent_store';
import { logger } from '../platform/logger';
import { services } from '../platform/services';
import { decodeTCStringDates, isTCStringOutdated } from './tc_string';

/** The "ump_outdate" channel: deletes the stored consent string once it is outdated, so the consent SDK asks again. */
export abstract class UmpOutdatePlatform {
  private static current: UmpOutdatePlatform | null = null;

  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform.current) UmpOutdatePlatform.current = new MethodChannelUmpOutdate();
    return UmpOutdatePlatform.current;
  }

  /** Replaces the platform side (tests, other platforms); null goes back to the default. */
  static set instance(next: UmpOutdatePlatform | null) {
    UmpOutdatePlatform.current = next;
  }

  /** True: an outdated string was deleted; false: nothing to delete; null: no such store here. */
  abstract deleteTCString(): Promise<boolean | null>;
}

/** The default side, on the consent framework's stored values. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  constructor(private readonly store: () => ConsentStore = () => services().consentStore) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const store = this.store();
    if (!store.supported) return null;
    const tcString = await store.readTCString();
    if (tcString === null) return false;
    const dates = decodeTCStringDates(tcString);
    if (!dates) {
      logger.debug('The stored TC string cannot be read; it is left as it is');
      return false;
    }
    if (!isTCStringOutdated(dates, clock().now())) return false;
    const removed = await store.removeTCFValues();
    logger.debug(
      `The stored TC string was last updated ${new Date(dates.lastUpdatedMs).toISOString()}: ${removed} consent values removed`,
    );
    return true;
  }
}
