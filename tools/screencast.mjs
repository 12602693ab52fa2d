// Films a page through chromium's screencast and tells its frames apart:
// shared by the start-up benchmark and the cold-start journey.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const { PNG } = pngjs;

// Decoded on first look: a long film on a busy machine would take long to decode whole.
function filmFrame(time, data) {
  const bytes = Buffer.from(data, 'base64');
  let png = null;
  return {
    time,
    bytes,
    get png() {
      png ??= PNG.sync.read(bytes);
      return png;
    },
  };
}

/**
 * Starts filming; `stop()` resolves to the frames, each { time (ms since the
 * epoch), png (decoded when read) }, and `taken()` answers those come so far.
 */
export async function startScreencast(context, page) {
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(filmFrame(frame.metadata.timestamp * 1000, frame.data));
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    taken: () => frames,
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach().catch(() => {});
      return [...frames];
    },
  };
}

// Sampled pixels of two bands, above the logo and below the progress
// indicator, where only the splash picture draws.
function bands(png) {
  const values = [];
  for (const [from, to] of [
    [0.05, 0.4],
    [0.8, 0.98],
  ]) {
    for (let y = Math.floor(png.height * from); y < png.height * to; y += 6) {
      for (let x = 3; x < png.width; x += 6) {
        const i = (y * png.width + x) * 4;
        values.push(png.data[i], png.data[i + 1], png.data[i + 2]);
      }
    }
  }
  return values;
}

/** Share of sampled pixels of `png` within a small colour distance of the same pixels of `reference`. */
export function likeness(png, reference) {
  const values = bands(png);
  const wanted = bands(reference);
  let close = 0;
  for (let i = 0; i < values.length; i += 3) {
    const d =
      Math.abs(values[i] - wanted[i]) +
      Math.abs(values[i + 1] - wanted[i + 1]) +
      Math.abs(values[i + 2] - wanted[i + 2]);
    if (d <= 24) close += 1;
  }
  return close / (values.length / 3);
}

/** Whether (nearly) every pixel of the frame is white, as a blank page is. */
export function isWhite(png) {
  let white = 0;
  let count = 0;
  for (let i = 0; i < png.data.length; i += 4 * 5) {
    count += 1;
    if (png.data[i] >= 248 && png.data[i + 1] >= 248 && png.data[i + 2] >= 248) white += 1;
  }
  return white / count >= 0.995;
}

// What a whole splash looks like on a `width` × `height` page, made from the
// selected app's assets themselves rather than from a filmed frame: the picture
// covering the page, the 80 × 80 logo in the middle, and the box the progress
// indicator turns in (the splash's layout rule for the app's progress point in
// its reference picture).
const selected = createRequire(import.meta.url)('../src/settings/read_app_config.js').readAppConfig(
  fileURLToPath(new URL('..', import.meta.url)),
);
const SPLASH = selected.app.splash;
const ASSETS = path.join(selected.dir, 'assets', 'downloaded_assets');
const PROGRESS = [1, 2, 3].map((byte) => Number.parseInt(SPLASH.progressColor.slice(2 + byte * 2, 4 + byte * 2), 16));

export async function splashLook(width, height) {
  const { default: sharp } = await import('sharp');
  const { referenceWidth: refW, referenceHeight: refH, progressX, progressY } = SPLASH;
  const size = SPLASH.progressSize;
  const picture = await sharp(path.join(ASSETS, SPLASH.splashImage))
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const logo = await sharp(path.join(ASSETS, SPLASH.logoImage))
    .resize(80, 80, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .raw()
    .toBuffer();
  const coverWidth = Math.max(width, (height * refW) / refH);
  const coverHeight = Math.max(height, (width * refH) / refW);
  const x = Math.min(width, Math.max(0, (progressX * coverWidth) / refW - (coverWidth - width) / 2));
  const y = Math.min(height, Math.max(0, (progressY * coverHeight) / refH - (coverHeight - height) / 2));
  return {
    width,
    height,
    picture,
    logo,
    logoAt: { x: Math.round((width - 80) / 2), y: Math.round((height - 80) / 2) },
    indicator: { x: ((width - size) * x) / width, y: ((height - size) * y) / height, size },
  };
}

const near = (a, b, limit) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) <= limit;
const pixel = (data, i) => [data[i], data[i + 1], data[i + 2]];

/**
 * How much of the splash a frame shows: `picture` and `logo` are the shares of
 * sampled pixels matching the assets (the picture in the bands above the logo
 * and below the indicator, the logo on its opaque inner pixels), `indicator`
 * the number of pixels of the indicator's colour in its box.
 */
export function splashParts(png, look) {
  let close = 0;
  let sampled = 0;
  for (const [from, to] of [
    [0.05, 0.4],
    [0.8, 0.98],
  ]) {
    for (let y = Math.floor(look.height * from); y < look.height * to; y += 6) {
      for (let x = 3; x < look.width; x += 6) {
        sampled += 1;
        if (near(pixel(png.data, (y * png.width + x) * 4), pixel(look.picture, (y * look.width + x) * 3), 24))
          close += 1;
      }
    }
  }
  let logoClose = 0;
  let logoSampled = 0;
  for (let y = 4; y < 76; y += 2) {
    for (let x = 4; x < 76; x += 2) {
      const i = (y * 80 + x) * 4;
      if (look.logo[i + 3] < 250) continue;
      logoSampled += 1;
      const at = ((look.logoAt.y + y) * png.width + look.logoAt.x + x) * 4;
      if (near(pixel(png.data, at), pixel(look.logo, i), 36)) logoClose += 1;
    }
  }
  let indicator = 0;
  const box = look.indicator;
  for (let y = Math.floor(box.y); y < box.y + box.size; y++) {
    for (let x = Math.floor(box.x); x < box.x + box.size; x++) {
      if (near(pixel(png.data, (y * png.width + x) * 4), PROGRESS, 60)) indicator += 1;
    }
  }
  return { picture: close / sampled, logo: logoSampled ? logoClose / logoSampled : 0, indicator };
}

/** Whether a frame shows the whole splash: its picture, its logo and its progress indicator. */
export function isWholeSplash(png, look) {
  const parts = splashParts(png, look);
  return parts.picture >= 0.9 && parts.logo >= 0.9 && parts.indicator >= 4;
}
