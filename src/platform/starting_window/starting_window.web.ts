import type { StartingWindow } from './port';

export const startingWindow: StartingWindow = {
  hold() {},
  release() {},
};
