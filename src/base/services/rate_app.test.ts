/*
 * Consults the rate-app service once with its configuration set and once without, and reads the
 * fakes for what was reported.
 */
import { createAppHarness } from '../../../test/render_with_app';
import { createFakeServices } from '../../../test/fakes/platform';
import { RateApp, consultRateApp, resetRateAppReports } from './rate_app';

describe('RateApp', () => {
  // The reported-once flag belongs to the module, so it would otherwise carry over between tests.
  beforeEach(() => resetRateAppReports());

  it('with both switches off, consulting it changes nothing and reports nothing', () => {
    const { fakes } = createAppHarness();
    consultRateApp();
    expect(fakes.crashReporter.captured).toEqual([]);
    expect(fakes.log).toEqual([]);
  });

  it('reports a consultation before its configuration was set to crash reporting, once', () => {
    const fakes = createFakeServices();
    // A new instance has no configuration, so both calls below throw inside.
    RateApp.resetInstance();
    consultRateApp();
    consultRateApp();
    expect(fakes.crashReporter.captured).toHaveLength(1);
    expect(fakes.crashReporter.captured[0].hint).toEqual({ exception: 'Rate-app consultation failed' });
    expect(String(fakes.crashReporter.captured[0].error)).toContain('consulted before it was initialised');
  });
});
