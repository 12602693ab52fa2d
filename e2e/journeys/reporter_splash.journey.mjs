import { waitForAppReady, waitForLabel } from '../helpers.mjs';
import { journeyReporter } from '../e2e_settings.mjs';
import { startReporterServer } from '../reporter_server.mjs';

export const name = 'reporting server: the first ping and a splash delay chosen by the server';
// The reporting server's certificate is made for the run.
export const contextOptions = { ignoreHTTPSErrors: true };

// Notes in the page when the splash first shows and when the dashboard replaces it.
function watchSplash() {
  const seen = {};
  window.__splashTimes = seen;
  const look = () => {
    const now = performance.now();
    if (seen.splash === undefined && document.querySelector('[aria-label="Splash screen"]')) seen.splash = now;
    if (seen.dashboard === undefined && document.querySelector('[aria-label="Dashboard page"]')) seen.dashboard = now;
    if (seen.dashboard === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Loads the app and answers how long the splash stayed on screen, in milliseconds. */
async function splashDuration(page, load) {
  await load();
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  const { splash, dashboard } = await page.evaluate(() => window.__splashTimes);
  return Math.round(dashboard - splash);
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  const server = await startReporterServer();
  try {
    // Let the app reach our server; the runner blocks every other origin.
    await context.route(
      (url) => url.origin === server.origin,
      (route) => route.continue(),
    );
    await page.addInitScript(watchSplash);
    server.answerPings({ isEnabled: true, splashDelayMin: 3000, splashDelayMax: 3000 });
    const before = Date.now();
    const first = await splashDuration(page, () => page.goto(baseUrl, { waitUntil: 'load' }));
    await step('dashboard-after-a-3000-ms-server-delay');

    const pings = server.pings();
    expect(
      pings.length > 0,
      "no ping reached the reporting server (was tmp/e2e-dist/ exported with the journeys' settings?)",
    );
    const { _v, a, l, f, _cb } = pings[0].params;
    expect(
      pings[0].query === `_v=3&a=${journeyReporter.appId}&l=1&f=0&_cb=${_cb}`,
      `first ping query ${pings[0].query}`,
    );
    expect(_v === '3' && a === journeyReporter.appId && l === '1' && f === '0', 'first ping flags');
    expect(Number(_cb) >= before - 1000 && Number(_cb) <= Date.now(), `first ping time ${_cb}`);
    // The app's own delay is 3 to 5 s; the server's 3000 ms answer holds it at about 3 s.
    expect(first >= 2_800 && first <= 3_600, `splash lasted ${first} ms with a 3000 ms server delay`);

    // A delay the app's own 3 to 5 s could never give shows the answer really takes effect.
    server.answerPings({ splashDelayMin: 1200, splashDelayMax: 1200 });
    const second = await splashDuration(page, () => page.reload({ waitUntil: 'load' }));
    await step('dashboard-after-a-1200-ms-server-delay');
    expect(second >= 1_000 && second <= 1_800, `splash lasted ${second} ms with a 1200 ms server delay`);
    expect(server.pings().at(-1).params.l === '1', 'a new page load is a new launch');
    console.log(`#   splash ${first} ms with a 3000 ms answer, ${second} ms with a 1200 ms answer`);
    expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
  } finally {
    await server.close();
  }
}
