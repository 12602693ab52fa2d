import type { Connectivity } from './port';
import { netInfoConnectivity } from './net_info_connectivity';

// The browser says at once when it is back online; NetInfo may hear of it
// only from the connection's own change event, which not every browser sends.
export const connectivity: Connectivity = {
  subscribe: netInfoConnectivity.subscribe,
  onBackOnline(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    const online = () => listener();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  },
  // Phone browsers tell Wi-Fi from mobile data; desktop browsers leave the connection's type out.
  namesKinds() {
    if (typeof navigator === 'undefined') return false;
    const type = (navigator as { connection?: { type?: unknown } }).connection?.type;
    return typeof type === 'string' && type !== 'unknown' && type !== 'other';
  },
};
