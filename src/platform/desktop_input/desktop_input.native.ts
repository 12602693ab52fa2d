/*
 * Registers no listener and returns an empty stop function, so callers can unsubscribe alike
 * everywhere.
 */
import type { DesktopInput } from './port';

export const desktopInput: DesktopInput = {
  listenKeys: () => () => {},
  listenHorizontalWheel: () => () => {},
  listenZoomWheel: () => () => {},
};
