import type { StartingWindow } from '.';

export const startingWindow: StartingWindow = {
  hold() {},
  release() {},
};
