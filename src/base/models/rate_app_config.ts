import { valueEquals } from '../../state/equality';

/** Configuration of the rate-app prompt. */
export class RateAppConfig {
  constructor(
    readonly firstSwitch: boolean,
    readonly secondSwitch: boolean,
    readonly firstCount: number,
    readonly secondCount: number,
    /** Store listing to open: the app's application id. */
    readonly storeIdentifier: string,
    readonly secondStoreIdentifier: string,
  ) {}

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
