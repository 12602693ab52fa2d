/** The app's key-value preferences. Loading starts once; every reader waits for the same load. */
export interface Preferences {
  load(): Promise<void>;
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
