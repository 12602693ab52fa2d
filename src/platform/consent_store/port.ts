/**
 * The consent framework's values (`IABTCF_*`) in the app's default shared
 * preferences, where the consent SDK keeps the user's stored consent.
 */
export interface ConsentStore {
  /** False where no such store exists (the web build). */
  readonly supported: boolean;
  /** The stored TC string, or null when none is stored. */
  readTCString(): Promise<string | null>;
  /** Removes every `IABTCF_*` value; answers how many were removed. */
  removeTCFValues(): Promise<number>;
}
