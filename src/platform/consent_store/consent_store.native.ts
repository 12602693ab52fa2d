/*
 * Reads and removes the stored consent values through the `UmpOutdate` native module, checking on
 * each call that the module exists.
 */
import type { ConsentStore } from './port';
import { UmpOutdate } from '../../../modules/ump-outdate';

function module() {
  if (!UmpOutdate) throw new Error('The UmpOutdate native module is not in this build');
  return UmpOutdate;
}

export const consentStore: ConsentStore = {
  supported: true,
  async readTCString() {
    // An undefined answer becomes null too.
    return (await module().readTCString()) ?? null;
  },
  async removeTCFValues() {
    return module().removeTCFValues();
  },
};
