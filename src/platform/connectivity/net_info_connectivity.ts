import type * as NetInfoModule from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './port';

const known = new Set<string>([
  'wifi',
  'cellular',
  'ethernet',
  'bluetooth',
  'vpn',
  'wimax',
  'other',
  'none',
  'unknown',
]);

export function connectionTypeOf(type: unknown): ConnectionType {
  return typeof type === 'string' && known.has(type) ? (type as ConnectionType) : 'other';
}

// Required when the gallery first watches the connection, not at start.
type NetInfo = typeof NetInfoModule.default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const netInfo = (): NetInfo => require('@react-native-community/netinfo').default;

// NetInfo runs on Android and in the browser alike. Desktop browsers do not tell
// the kind of connection: they report "other" while online.
export const netInfoConnectivity: Connectivity = {
  subscribe: (listener) => netInfo().addEventListener((state) => listener(connectionTypeOf(state.type))),
  onBackOnline(listener) {
    let connected: boolean | null = null;
    return netInfo().addEventListener((state) => {
      const now = state.isConnected !== false;
      if (connected === false && now) listener();
      connected = now;
    });
  },
  namesKinds: () => true,
};
