// The wallpaper flow in chromium: the cut of picture "25" to a 411 × 914
// screen's proportions beside a bare canvas cut of the same rectangle, and the
// time from pressing "Crop and set as wallpaper" to the location dialog.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { launchChromium, requireChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { closing } from './closing.js';
import { median, report } from './report.mjs';
import { appBuild } from './startup.bench.mjs';

export const name = 'wallpaper: crop cut and crop-to-dialog';
export const needsChromium = true;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The default app's first picture, the one its gallery opens on.
const PICTURE = path.join(
  ROOT,
  'apps/vorenna/assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png',
);
const SCREEN = { width: 411, height: 914 };
const RUNS = 9;
const FLOW_RUNS = 5;
// The whole bench gives up after this long; a step gives up after STEP_MS.
const LIMIT_MS = 180_000;
const STEP_MS = 30_000;

/** The largest rectangle of the screen's ratio in a 1440 × 2560 picture, centred, as the editor starts it. */
function startRectangle(picture) {
  // For 1440 × 2560 the full width would need a height of 3202, which is too tall, so the height
  // becomes 2560 and the width 1151. The origin is then (145, 0), as 144.5 rounds up.
  const ratio = SCREEN.width / SCREEN.height;
  let width = picture.width;
  let height = Math.round(width / ratio);
  if (height > picture.height) {
    height = picture.height;
    width = Math.round(height * ratio);
  }
  return {
    originX: Math.round((picture.width - width) / 2),
    originY: Math.round((picture.height - height) / 2),
    width,
    height,
  };
}

/** The app's own canvas cut, as the web build runs it. */
function canvasCutScript() {
  const source = fs.readFileSync(path.join(ROOT, 'src/platform/image_cutter/canvas_cut.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  // The result is added as a classic script, where an export statement is a syntax error, so the
  // keyword is stripped wherever it starts a line. Page code then reaches the two functions
  // through window.appCut.
  return `${js.replace(/^export /gm, '')}\nwindow.appCut = { decodePicture, cutToPng };`;
}

/**
 * Times both cuts in an otherwise empty page, so the app's own work does not weigh on either.
 * Returns the kept times in milliseconds, the size of the last PNG from the app's cut, and the
 * rectangle asked for.
 */
async function measureCut(browser) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>cut</title>');
  await page.addScriptTag({ content: canvasCutScript() });
  const bytes = fs.readFileSync(PICTURE);
  // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the size
  // is known here without decoding the picture.
  const rect = startRectangle({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });
  const result = await page.evaluate(
    async ({ b64, rect, runs }) => {
      // The function runs in the browser and sees nothing of this module's scope. The picture
      // therefore crosses as a base64 argument and is turned back into bytes here.
      const binary = atob(b64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      // Both cut a picture decoded beforehand: the crop screen decodes it once while it shows.
      const picture = await window.appCut.decodePicture(bytes);
      const bare = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = rect.width;
        canvas.height = rect.height;
        canvas
          .getContext('2d')
          .drawImage(picture, rect.originX, rect.originY, rect.width, rect.height, 0, 0, rect.width, rect.height);
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
        // Reading the blob back belongs to the timed work, so the bare cut also ends with PNG
        // bytes in memory.
        return new Uint8Array(await blob.arrayBuffer());
      };
      const ours = [];
      const floor = [];
      let size = null;
      // Rounds 0 and 1 warm up one order each. Of the 9 kept, the bare cut goes first in 5 and the
      // app's in 4.
      for (let i = 0; i < runs + 2; i++) {
        // Alternate which goes first so neither always runs on a warmer cache.
        const order =
          i % 2
            ? [
                ['ours', () => window.appCut.cutToPng(picture, rect)],
                ['floor', bare],
              ]
            : [
                ['floor', bare],
                ['ours', () => window.appCut.cutToPng(picture, rect)],
              ];
        for (const [which, cut] of order) {
          const started = performance.now();
          const png = await cut();
          const ms = performance.now() - started;
          if (i < 2) continue; // warm-up
          (which === 'ours' ? ours : floor).push(ms);
          if (which === 'ours')
            size = { width: new DataView(png.buffer).getUint32(16), height: new DataView(png.buffer).getUint32(20) };
        }
      }
      return { ours, floor, size };
    },
    { b64: bytes.toString('base64'), rect, runs: RUNS },
  );
  await page.close();
  return { ...result, rect };
}

async function measureFlow(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_MS);
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByLabel('Dashboard page').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Vorenna' }).first().click();
  await page.getByLabel('Picture 25').click();
  await page.getByLabel('Photo viewer').waitFor();
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await page.addScriptTag({ content: canvasCutScript() });

  const flows = [];
  const floors = [];
  for (let run = 0; run < FLOW_RUNS + 1; run++) {
    await page.getByText('SET AS WALLPAPER').click();
    await page.getByLabel('Crop rectangle', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    // Times the press in the page itself: from the press to the dialog in the document.
    const timing = page.evaluate(
      (limit) =>
        new Promise((resolve, reject) => {
          let pressed = 0;
          // On whichever crop button the press lands: an earlier crop screen's may still be in the page.
          const onPress = (event) => {
            if (!event.target.closest?.('[aria-label="Crop and set as wallpaper"]')) return;
            pressed = performance.now();
            document.removeEventListener('pointerdown', onPress, true);
          };
          document.addEventListener('pointerdown', onPress, true);
          // The dialog is named by its label or by its title.
          const seen = () =>
            [...document.querySelectorAll('[role="dialog"]')].some((dialog) =>
              (dialog.getAttribute('aria-label') ?? dialog.textContent ?? '').includes('Save wallpaper'),
            );
          // A dialog shown again may only change attributes of nodes already there.
          const observer = new MutationObserver(() => {
            if (pressed && seen()) {
              observer.disconnect();
              resolve(performance.now() - pressed);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          setTimeout(() => {
            observer.disconnect();
            reject(new Error('no location dialog after the press'));
          }, limit);
        }),
      STEP_MS,
    );
    await page.getByText('Crop and set as wallpaper').click();
    const ms = await timing;
    const dialog = page.getByRole('dialog', { name: 'Save wallpaper' });
    await dialog.waitFor();
    // Dismissed: the cropped file is deleted and nothing is downloaded. Escape closes it; a tap
    // beside it only when it is still up (once it is gone that tap would land on the viewer).
    await page.keyboard.press('Escape');
    const closed = await dialog
      .waitFor({ state: 'detached', timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (!closed && (await dialog.isVisible())) {
      await page.mouse.click(20, 120);
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    }
    if (run > 0) flows.push(ms);
  }
  // The floor: the bare cut of the same rectangle in the same page.
  const bytes = fs.readFileSync(PICTURE);
  const rect = startRectangle({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });
  floors.push(
    ...(await page.evaluate(
      async ({ b64, rect, runs }) => {
        const binary = atob(b64);
        const data = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
        const picture = await window.appCut.decodePicture(data);
        const out = [];
        for (let i = 0; i < runs; i++) {
          const started = performance.now();
          const canvas = document.createElement('canvas');
          canvas.width = rect.width;
          canvas.height = rect.height;
          canvas
            .getContext('2d')
            .drawImage(picture, rect.originX, rect.originY, rect.width, rect.height, 0, 0, rect.width, rect.height);
          await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
          out.push(performance.now() - started);
        }
        return out;
      },
      { b64: bytes.toString('base64'), rect, runs: FLOW_RUNS },
    )),
  );
  await context.close();
  return { flows, floors };
}

export async function run() {
  const chromiumPath = requireChromium();
  appBuild();
  return closing(async (opened) => {
    const browser = await launchChromium(chromiumPath);
    // Closing the browser on the way out ends whatever step was still waiting.
    opened('chromium', () => browser.close());
    const server = await startServer({ dir: path.join(ROOT, 'dist'), host: '127.0.0.1', port: 0 });
    opened('the server', () => server.close());
    let timer;
    const limit = new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`gave up after ${LIMIT_MS / 1000} s`)), LIMIT_MS);
    });
    opened('the time limit', () => clearTimeout(timer));
    return await Promise.race([measureAll(browser, server.url), limit]);
  });
}

async function measureAll(browser, baseUrl) {
  const cut = await measureCut(browser);
  console.log(
    `  cut ${cut.rect.width} × ${cut.rect.height} at (${cut.rect.originX}, ${cut.rect.originY}); PNG ${cut.size.width} × ${cut.size.height}`,
  );
  const rows = [
    report({
      figure: 'crop of picture 25 to 411 × 914, PNG (median)',
      value: median(cut.ours),
      unit: ' ms',
      floor: median(cut.floor),
      target: { maxRatio: 1.3 },
    }),
  ];
  const flow = await measureFlow(browser, baseUrl);
  rows.push(
    report({
      figure: 'press of "Crop and set as wallpaper" to the location dialog (median)',
      value: median(flow.flows),
      unit: ' ms',
      floor: median(flow.floors),
      target: { max: 1000 },
    }),
  );
  return rows;
}
