import { waitForAppReady, waitForLabel } from '../helpers.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name = 'app starts and shows its first screen';

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  const response = await page.goto(baseUrl, { waitUntil: 'load' });
  // A null response fails here too, since `?.` yields undefined.
  expect(response?.ok(), `GET ${baseUrl} answered ${response?.status()}`);

  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  await step('first-screen');

  const shown = await page.evaluate(() => {
    const root = document.getElementById('root');
    const box = root.getBoundingClientRect();
    return { text: document.body.innerText.trim(), width: box.width, height: box.height };
  });
  // A blank or collapsed root means the bundle loaded but nothing usable rendered.
  expect(shown.width >= 400 && shown.height >= 900, `#root is ${shown.width}x${shown.height}, not the full viewport`);
  // Comes last so errors recorded during the waits count; the message is built even for an empty
  // list, hence `?.`.
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
