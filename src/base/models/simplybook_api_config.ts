/*
 * Groups read-only booking settings and leaves equality to `valueEquals`; `disabled()` builds a
 * new object on each call, so `===` between two of its results is false.
 */
import { valueEquals } from '../../state/equality';

/** Booking-service settings; switched off and empty in this app. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly apiUrl: string,
    readonly serviceId: string,
  ) {}

  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig(false, '', '', '', '', '', '');
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
