import type { DesktopInput } from '.';

export const desktopInput: DesktopInput = {
  listenKeys: () => () => {},
  listenHorizontalWheel: () => () => {},
};
