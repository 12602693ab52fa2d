import type { DeviceInfo } from './port';

// Nothing of the device library is needed in a browser: it parses the user
// agent as soon as it loads, which the web start-up would pay for.
export const deviceInfo: DeviceInfo = {
  androidApiLevel: () => null,
};
