// The wallpaper flow in chromium: the cut of picture "25" to a 411 × 914
// screen's proportions beside a bare canvas cut of the same rectangle, and the
// time from pressing "Crop and set as wallpaper" to the location dialog.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { launchChromium } from '../tools/chromium.mjs';
import { buildWeb, startServer } from '../tools/serve_web.mjs';
import { median, report } from './report.mjs';

export const name = 'wallpaper: crop cut and crop-to-dialog';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PICTURE = path.join(ROOT, 'assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png');
/**
 * Serves both as the ratio of the cut and as the viewport of the flow, so the two measurements
 * stay comparable only while they share it.
 */
const SCREEN = { width: 411, height: 914 };
/**
 * Counts the rounds that are kept; warm-up comes on top, so the cut runs 11 rounds and the flow 6
 * passes.
 */
const RUNS = 9;
const FLOW_RUNS = 5;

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

/**
 * Drives the built app through the same crop repeatedly on one page, then times the bare cut
 * there. Only the way from press to dialog is timed; opening the crop screen and dismissing the
 * dialog are not.
 */
async function measureFlow(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByLabel('Dashboard page').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Vorenna' }).first().click();
  await page.getByLabel('Picture 25').click();
  await page.getByLabel('Photo viewer').waitFor();
  // Resolves at once if no such element exists. After 5 seconds the run goes on regardless,
  // because the timeout is swallowed.
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  // Needed for decodePicture in the floor below; it has to come after the page load, which would
  // discard it.
  await page.addScriptTag({ content: canvasCutScript() });

  const flows = [];
  const floors = [];
  for (let run = 0; run < FLOW_RUNS + 1; run++) {
    await page.getByText('SET AS WALLPAPER').click();
    await page.getByLabel('Crop rectangle', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    // Times the press in the page itself: from the press to the dialog in the document.
    const timing = page.evaluate(
      () =>
        new Promise((resolve) => {
          // Zero stands for "not pressed yet", so document changes before the press cannot end the
          // timing.
          let pressed = 0;
          // Takes the last match in document order when several elements carry the label.
          const button = [...document.querySelectorAll('[aria-label="Crop and set as wallpaper"]')].at(-1);
          button.addEventListener('pointerdown', () => (pressed = performance.now()), { capture: true, once: true });
          const seen = () => document.querySelector('[role="dialog"][aria-label="Save wallpaper"]');
          // The callback runs once the script that changed the document has finished, without
          // waiting for a paint, so the figure ends at the dialog's insertion. Only added or
          // removed nodes trigger it, not attribute changes.
          new MutationObserver((_, observer) => {
            if (pressed && seen()) {
              observer.disconnect();
              resolve(performance.now() - pressed);
            }
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The timing promise above is deliberately not awaited before this click: it settles only
    // after the press, so awaiting it first would wait forever.
    await page.getByText('Crop and set as wallpaper').click();
    const ms = await timing;
    await page.getByRole('dialog', { name: 'Save wallpaper' }).waitFor();
    // Dismissed: the cropped file is deleted and nothing is downloaded.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 120);
    // The next pass needs the old dialog gone, since one left in the document would satisfy the
    // observer at the first change after the press.
    await page.getByRole('dialog', { name: 'Save wallpaper' }).waitFor({ state: 'detached', timeout: 5_000 });
    // Pass 0 is the warm-up and is dropped, leaving 5 times.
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
        // Decoded once, outside the timer, so the floor holds only drawing and PNG encoding.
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

/**
 * Runs the two measurements one after the other in a single browser and returns one report row for
 * each, the cut first.
 */
export async function run() {
  // An existing build is used as it stands, so changed sources reach the flow figure only after a
  // new build. The cut figure compiles canvas_cut.ts afresh each time.
  if (!fs.existsSync(path.join(ROOT, 'dist/index.html'))) buildWeb(path.join(ROOT, 'dist'));
  const browser = await launchChromium();
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url.
  const server = await startServer({ dir: path.join(ROOT, 'dist'), host: '127.0.0.1', port: 0 });
  try {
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
    const flow = await measureFlow(browser, server.url);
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
  } finally {
    // Reached also when a measurement throws, so neither the server nor the browser outlives a
    // failed run.
    await server.close();
    await browser.close();
  }
}
