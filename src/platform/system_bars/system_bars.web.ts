/*
 * Satisfies the shared interface in the browser, where calls change nothing.
 */
import type { SystemBars } from './port';

export const systemBars: SystemBars = {
  setHidden() {},
};
