/* eslint-disable @typescript-eslint/no-require-imports */
import { installNativeModules, loadFresh, removeNativeModules } from '../../../test/native_modules';
import type { ConsentStore } from '.';

// The local module's real JavaScript over a fake of its Kotlin side.
function load(native: Record<string, jest.Mock> | null) {
  installNativeModules(native ? { UmpOutdate: native } : {});
  // With null the module is also taken out by name, so the adapter finds no `UmpOutdate` when it
  // loads.
  if (!native) removeNativeModules('UmpOutdate');
  // Required only after the fakes are in place, because the adapter imports `UmpOutdate` while it
  // loads.
  return loadFresh(() => ({ store: require('./consent_store.native').consentStore as ConsentStore }));
}

describe('the stored consent on Android', () => {
  it('reads the stored TC string, null when none is stored, and removes the values', async () => {
    // The two queued answers serve the two reads below in order: the string first, then null.
    const native = {
      readTCString: jest.fn().mockResolvedValueOnce('CPXxRfAPXxRfAAfKABENB').mockResolvedValueOnce(null),
      removeTCFValues: jest.fn(async () => 4),
    };
    const { store } = load(native);
    expect(store.supported).toBe(true);
    await expect(store.readTCString()).resolves.toBe('CPXxRfAPXxRfAAfKABENB');
    await expect(store.readTCString()).resolves.toBeNull();
    await expect(store.removeTCFValues()).resolves.toBe(4);
    // The empty argument list is part of the check: the adapter passes nothing to the native side.
    expect(native.readTCString).toHaveBeenCalledWith();
    expect(native.removeTCFValues).toHaveBeenCalledWith();
  });

  it('fails plainly in a build without the native module', async () => {
    const { store } = load(null);
    // Loading the adapter succeeds without the module; the check runs inside the async methods, so
    // its error arrives as a rejection.
    await expect(store.readTCString()).rejects.toThrow('The UmpOutdate native module is not in this build');
    await expect(store.removeTCFValues()).rejects.toThrow('The UmpOutdate native module is not in this build');
  });
});
