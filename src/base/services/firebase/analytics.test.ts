/*
 * Checks how the analytics listener gets its on/off switch from stored preferences, and that it
 * lets moves pass. The listener takes its services in the constructor, so each test sets up the
 * fakes before first touching the instance.
 */
import { config } from '../../../app/config';
import { createFakeServices } from '../../../../test/fakes/platform';
import { Analytics, firebaseAnalyticsEnabledKey } from './analytics';
import { testApp } from '../../../../test/test_app';

describe('Analytics', () => {
  beforeEach(() => Analytics.resetInstance());

  it.each([
    ['nothing stored', undefined, true],
    ['stored off', false, false],
    ['stored on', true, true],
  ])('reads its switch once the preferences are loaded: %s', async (_what, stored, enabled) => {
    const fakes = createFakeServices();
    if (stored !== undefined) fakes.preferences.values.set(firebaseAnalyticsEnabledKey, stored);
    const analytics = Analytics.instance;
    // Before the read ends the switch is on, even in the row that has false stored.
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
    expect(fakes.preferences.loads).toBe(1);
    expect(analytics.handle).not.toBeNull();
  });

  it('stays on when the preferences cannot be read', async () => {
    const fakes = createFakeServices();
    fakes.preferences.getBoolean = () => Promise.reject(new Error('store gone'));
    // The read failure is handled inside the listener, so waiting here resolves instead of
    // throwing.
    await Analytics.instance.ready;
    expect(Analytics.instance.enabled).toBe(true);
  });

  it('never holds a move back', async () => {
    createFakeServices();
    const continuation = jest.fn();
    await expect(Analytics.instance.interceptNavigation(testApp.galleryModel, continuation)).resolves.toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
