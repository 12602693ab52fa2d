// Frame by frame: what the page drew at each frame, read right after the frame
// was rendered, and the touches that journeys use to measure the app's feel.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

import { startScreencast } from '../tools/screencast.mjs';

const SCREENSHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');
const { PNG } = pngjs;

/** The page as it is drawn now, as a PNG; the browser's own screenshot would wait for every font. */
export async function drawnNow(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    return PNG.sync.read(Buffer.from(data, 'base64'));
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Share of a box's pixels in `png` that differ from its most common colour: 0 when nothing is painted there. */
export function paintedShare(png, box) {
  const counts = new Map();
  const colours = [];
  for (let y = Math.max(0, box.y); y < Math.min(png.height, box.y + box.height); y++) {
    for (let x = Math.max(0, box.x); x < Math.min(png.width, box.x + box.width); x++) {
      const i = (y * png.width + x) * 4;
      const colour = [png.data[i], png.data[i + 1], png.data[i + 2]];
      colours.push(colour);
      const key = colour.map((c) => c >> 3).join(',');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const [common] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const base = common.split(',').map((c) => Number(c) << 3);
  return colours.filter((colour) => colour.some((c, k) => Math.abs(c - base[k]) > 24)).length / colours.length;
}

/**
 * Starts reading `probe` (a function run in the page, returning plain data)
 * once per rendered frame; `stop()` answers the samples, each with its time `t`
 * (performance.now() of the page).
 */
export async function startSampling(page, probe) {
  await page.evaluate((source) => {
    const read = (0, eval)(`(${source})`);
    const samples = [];
    let running = true;
    // A message posted in a frame's callback is handled once that frame has been rendered.
    const channel = new MessageChannel();
    // `t` is when the sample was read, `frame` the frame's own time (what animations count from).
    channel.port1.onmessage = (event) => samples.push({ t: performance.now(), frame: event.data, ...read() });
    const tick = (frame) => {
      if (!running) return;
      channel.port2.postMessage(frame);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__samples = samples;
    window.__sampling = () => {
      running = false;
      return samples;
    };
  }, String(probe));
  return {
    stop: () => page.evaluate(() => window.__sampling()),
    /** Resolves once `predicate` (run in the page on the samples so far) holds; throws after `timeout`. */
    async until(predicate, what, timeout = 5_000) {
      try {
        await page.waitForFunction((source) => (0, eval)(`(${source})`)(window.__samples), String(predicate), {
          polling: 'raf',
          timeout,
        });
      } catch (error) {
        throw new Error(`${what}: not within ${timeout} ms`, { cause: error });
      }
    },
  };
}

/** For `until`: the last frames show the viewer on its own, its picture and buttons standing still. */
export function viewerAtRest(samples) {
  const last = samples.slice(-5);
  const same = (a, b) => !!a && !!b && ['x', 'y', 'w', 'h'].every((side) => Math.abs(a[side] - b[side]) <= 0.5);
  return (
    last.length === 5 &&
    last.every(
      (s) =>
        s.viewer &&
        !s.crop &&
        !s.flight &&
        !s.pageSpinner &&
        same(s.picture, last[4].picture) &&
        same(s.wallpaper, last[4].wallpaper),
    )
  );
}

/** For `until`: the last frames show the message drawn whole and "SET AS WALLPAPER" standing still. */
export function messageAtRest(samples) {
  const last = samples.slice(-5);
  const same = (a, b) => !!a && !!b && ['x', 'y', 'w', 'h'].every((side) => Math.abs(a[side] - b[side]) <= 0.5);
  return (
    last.length === 5 &&
    last.every(
      (s) => s.snack && s.snack.o > 0.99 && same(s.snack, last[4].snack) && same(s.wallpaper, last[4].wallpaper),
    )
  );
}

/** Films the page while `action` runs, saving every frame under screenshots/<journey>/<name>-NNN.png to be looked at. */
export async function film(context, page, journey, name, action) {
  const recording = await startScreencast(context, page);
  try {
    await action();
  } finally {
    const frames = await recording.stop();
    const dir = path.join(SCREENSHOTS, journey);
    fs.mkdirSync(dir, { recursive: true });
    frames.forEach((frame, i) =>
      fs.writeFileSync(path.join(dir, `${name}-${String(i).padStart(3, '0')}.png`), frame.bytes),
    );
  }
}

/**
 * A finger's drag as the page sees it: moves `stepMs` apart by the event
 * times the page reads, however slowly this machine delivers them.
 */
export async function timedDrag(cdp, { from, to, steps = 8, stepMs = 12, afterMove }) {
  let time = Date.now() / 1000;
  const at = () => (time += stepMs / 1000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: time });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: at() });
    if (afterMove) await afterMove(point, i);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at() });
}

/** Waits until the page has rendered two more frames. */
export function nextFrames(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Whether two rectangles {x, y, w, h} differ by at most `px` on every side. */
export function sameRect(a, b, px = 1) {
  if (!a || !b) return false;
  return (
    Math.abs(a.x - b.x) <= px &&
    Math.abs(a.y - b.y) <= px &&
    Math.abs(a.x + a.w - (b.x + b.w)) <= px &&
    Math.abs(a.y + a.h - (b.y + b.h)) <= px
  );
}

export function overlaps(a, b) {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

export const show = (rect) =>
  rect ? `${rect.x.toFixed(1)},${rect.y.toFixed(1)} ${rect.w.toFixed(1)}×${rect.h.toFixed(1)}` : 'none';

/**
 * What the viewer draws, read in the page: the picture on screen (where its
 * pixels are, fitted whole) and whether it is the picture itself rather than its thumbnail, the fill button and "SET AS WALLPAPER" with their
 * opacity, a page's spinner, the flight, the crop screen, a snack message and
 * the "Sharing" dialog.
 */
export function viewerProbe() {
  const rectOf = (el) => {
    if (!el || el.getClientRects().length === 0) return null;
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 ? { x: b.x, y: b.y, w: b.width, h: b.height } : null;
  };
  const opacityOf = (el) => {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const drawn = (el) => {
    const rect = rectOf(el);
    return rect && opacityOf(el) > 0.02 ? { ...rect, o: opacityOf(el) } : null;
  };
  const viewer = [...document.querySelectorAll('[aria-label="Photo viewer"]')].find((el) => rectOf(el));
  // The page's topmost drawn picture: the thumbnail covering the picture's place, or the picture fitted whole.
  let picture = null;
  let sharp = false;
  if (viewer) {
    for (const page of viewer.querySelectorAll('[aria-label^="Picture "]')) {
      const box = rectOf(page);
      if (!box || box.x + box.w / 2 < 0 || box.x + box.w / 2 > innerWidth) continue;
      for (const img of page.querySelectorAll('img')) {
        const own = rectOf(img);
        if (!own || !img.complete || !img.naturalWidth || opacityOf(img) < 0.99) continue;
        if (getComputedStyle(img).objectFit === 'cover') {
          picture = own;
        } else {
          const scale = Math.min(own.w / img.naturalWidth, own.h / img.naturalHeight);
          const w = img.naturalWidth * scale;
          const h = img.naturalHeight * scale;
          picture = { x: own.x + (own.w - w) / 2, y: own.y + (own.h - h) / 2, w, h };
        }
        sharp = !/_thumb[.]/.test(img.currentSrc || img.src);
      }
    }
  }
  const button = (text) =>
    viewer ? [...viewer.querySelectorAll('[role="button"]')].find((b) => b.textContent.includes(text)) : null;
  const sharing = [...document.querySelectorAll('[role="heading"]')].find((el) => el.textContent === 'Sharing');
  // The message's text, and around it the box it is drawn on (at least 48 high).
  const snackText = document.querySelector('[data-testid="wallpaper-snack"]');
  let snack = snackText;
  while (snack && snack.offsetHeight < 44) snack = snack.parentElement;
  let sharingFont = null;
  if (sharing && drawn(sharing)) {
    const family = getComputedStyle(sharing).fontFamily;
    const faces = [...document.fonts].filter((face) => family.includes(face.family));
    sharingFont = {
      family: `${family} ${faces.map((f) => f.status + f.weight).join('/')}`,
      loaded: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
    };
  }
  return {
    viewer: !!viewer,
    picture,
    sharp,
    flight: rectOf(document.querySelector('[data-testid="photo-flight"]')),
    fill: drawn(viewer?.querySelector('[aria-label="Fill the screen"]')),
    wallpaper: drawn(button('SET AS WALLPAPER')),
    pageSpinner: !!viewer && [...viewer.querySelectorAll('[aria-label="Loading picture"]')].some((el) => drawn(el)),
    crop: !!rectOf(document.querySelector('[aria-label="Crop editor"]')),
    snack: drawn(snack),
    snackText: snackText ? snackText.textContent : null,
    sharing: sharing ? drawn(sharing) : null,
    sharingFont,
  };
}
