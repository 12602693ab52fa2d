import { clickWhenFree, waitForAppReady, waitForLabel } from '../helpers.mjs';
import { startReporterServer } from '../reporter_server.mjs';
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name =
  'a first load says nothing wrong: no console error or warning up to a picture, and the tab shows the app icon';
// The reporting server's certificate is made for the run.
export const contextOptions = { ignoreHTTPSErrors: true };

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  const said = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      said.push(`${message.type()}: ${message.text().split('\n')[0].slice(0, 160)}`);
  });
  const failed = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()} (${request.failure()?.errorText})`));
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} (HTTP ${response.status()})`);
  });
  // The journeys' build names this server; a real build names its own (the example default starts no reporter).
  const server = await startReporterServer();
  try {
    await context.route(
      (url) => url.origin === server.origin,
      (route) => route.continue(),
    );
    await page.goto(baseUrl, { waitUntil: 'load' });
    await waitForAppReady(page);
    await waitForLabel(page, 'Dashboard page', 15_000);
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    await step('dashboard');
    const { card, pictures } = appUnderTest.gallery;
    await page.getByRole('button', { name: card }).first().click();
    await waitForLabel(page, pictures[7].label);
    await clickWhenFree(page, page.getByLabel(pictures[7].label));
    await waitForLabel(page, 'Share');
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    await step('viewer');

    const problems = [];
    if (said.length) problems.push(`the console said ${said.length} things: ${said.slice(0, 4).join(' | ')}`);
    if (failed.length) problems.push(`requests failed: ${failed.slice(0, 4).join(' | ')}`);
    const icon = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.href ?? null);
    if (icon === null) problems.push('the page names no icon, so the browser asks for /favicon.ico on its own');
    else {
      const response = await page.request.get(icon);
      const bytes = await response.body();
      // An ICO file starts 00 00 01 00; the export draws it from the app's icon.
      const isIcon =
        /image\/(x-icon|vnd\.microsoft\.icon|png)/.test(response.headers()['content-type'] ?? '') &&
        ((bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 1 && bytes[3] === 0) ||
          bytes.subarray(1, 4).toString() === 'PNG');
      if (!response.ok() || !isIcon) problems.push(`the page's icon ${icon} answers ${response.status()}, not an icon`);
    }
    // An app whose reporter is off pings nobody; one whose reporter is on pings the journeys' server.
    if (appUnderTest.reporterEnabled && server.pings().length === 0)
      problems.push("the reporting server heard no ping (tmp/e2e-dist/ not the journeys' build?)");
    if (!appUnderTest.reporterEnabled && server.pings().length > 0)
      problems.push(`the reporting server heard ${server.pings().length} pings from an app whose reporter is off`);
    expect(problems.length === 0, problems.join('; '));
    expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
  } finally {
    await server.close();
  }
}
