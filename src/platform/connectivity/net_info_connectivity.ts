import NetInfo from '@react-native-community/netinfo';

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

// NetInfo runs on Android and in the browser alike. Desktop browsers do not tell
// the kind of connection: they report "other" while online.
export const netInfoConnectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectionTypeOf(state.type))),
  onBackOnline(listener) {
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected !== false;
      if (connected === false && now) listener();
      connected = now;
    });
  },
};
