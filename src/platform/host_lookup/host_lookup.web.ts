import { createReachabilityLookup } from './reachability_lookup';

// An opaque answer is enough: it proves the host answered.
export const hostLookup = createReachabilityLookup({ init: { mode: 'no-cors', cache: 'no-store' } });
