import { requireOptionalNativeModule } from 'expo-modules-core';

export interface UmpOutdateNativeModule {
  readTCString(): Promise<string | null>;
  removeTCFValues(): Promise<number>;
}

/** Null where the native side is missing (the web, a build without the module). */
export const UmpOutdate = requireOptionalNativeModule<UmpOutdateNativeModule>('UmpOutdate');
