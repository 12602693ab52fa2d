import { splashLook, splashSpan, startScreencast } from '../../tools/screencast.mjs';
import { waitForAppReady, waitForLabel } from '../helpers.mjs';
import { journeyReporter } from '../e2e_settings.mjs';
import { startReporterServer } from '../reporter_server.mjs';

export const name = 'reporting server: the first ping and a splash delay chosen by the server';
// The reporting server's certificate is made for the run.
export const contextOptions = { ignoreHTTPSErrors: true };

/** Loads the app and answers how long the splash was seen whole, from the film, in milliseconds. */
async function splashDuration(page, context, load) {
  const film = await startScreencast(context, page);
  await load();
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await film.catchUp();
  const frames = await film.stop();
  const span = splashSpan(frames, await splashLook(frames[0].png.width, frames[0].png.height));
  if (span === null) throw new Error(`the film shows no whole splash and then something else`);
  return span;
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  const server = await startReporterServer();
  try {
    // Let the app reach our server; the runner blocks every other origin.
    await context.route(
      (url) => url.origin === server.origin,
      (route) => route.continue(),
    );
    server.answerPings({ isEnabled: true, splashDelayMin: 3000, splashDelayMax: 3000 });
    const before = Date.now();
    const first = await splashDuration(page, context, () => page.goto(baseUrl, { waitUntil: 'load' }));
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
    // The app's own delay is 3 to 5 s; the server's 3000 ms answer holds it at about 3 s (give or take a film frame).
    console.log(`#   splash seen for ${first} ms with a 3000 ms answer`);
    expect(first >= 2_980 && first <= 3_400, `splash lasted ${first} ms with a 3000 ms server delay`);

    // A delay the app's own 3 to 5 s could never give shows the answer really takes effect.
    server.answerPings({ splashDelayMin: 1200, splashDelayMax: 1200 });
    const second = await splashDuration(page, context, () => page.reload({ waitUntil: 'load' }));
    await step('dashboard-after-a-1200-ms-server-delay');
    console.log(`#   splash seen for ${second} ms with a 1200 ms answer`);
    expect(second >= 1_180 && second <= 1_600, `splash lasted ${second} ms with a 1200 ms server delay`);
    expect(server.pings().at(-1).params.l === '1', 'a new page load is a new launch');
    console.log(`#   splash ${first} ms with a 3000 ms answer, ${second} ms with a 1200 ms answer`);
    expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
  } finally {
    await server.close();
  }
}
