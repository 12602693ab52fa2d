import type { SystemBars } from '.';

export const systemBars: SystemBars = {
  setHidden() {},
};
