/*
 * Builds the look-up with its defaults: global fetch, 4000 ms timeout.
 */
import { createReachabilityLookup } from './reachability_lookup';

export const hostLookup = createReachabilityLookup();
