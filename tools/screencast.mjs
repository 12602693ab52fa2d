// Films a page through chromium's screencast and tells its frames apart:
// shared by the start-up benchmark and the cold-start journey.
import { Buffer } from 'node:buffer';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Starts filming; `stop()` resolves to the frames, each { time (ms since the epoch), png (decoded when read) }. */
export async function startScreencast(context, page) {
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ time: frame.metadata.timestamp * 1000, data: frame.data });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    /**
     * Waits until the page has drawn two more frames and the film holds one from after
     * that: a screen found in the page may not have reached the film yet. Bounded, since
     * a page at rest sends no frames.
     */
    async catchUp(timeoutMs = 1000) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const seen = frames.length;
      const deadline = Date.now() + timeoutMs;
      while (frames.length === seen && Date.now() < deadline) await new Promise((done) => setTimeout(done, 16));
    },
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach().catch(() => {});
      // Decoded on first look: a long film on a busy machine would take long to decode whole.
      return frames.map(({ time, data }) => {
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
      });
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
// assets themselves rather than from a filmed frame: the picture covering the
// page, the 80 × 80 logo in the middle, and the box the progress indicator
// turns in (the splash's layout rule for this app's point 756, 1820 of the
// 1512 × 2688 reference picture).
const ASSETS = new URL('../assets/downloaded_assets/', import.meta.url);
const PROGRESS = [0x39, 0x76, 0xf6];

export async function splashLook(width, height) {
  const { default: sharp } = await import('sharp');
  const picture = await sharp(new URL('splash_1726720820965.png', ASSETS).pathname)
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const logo = await sharp(new URL('file_1726716046330.png', ASSETS).pathname)
    .resize(80, 80, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .raw()
    .toBuffer();
  const coverWidth = Math.max(width, (height * 1512) / 2688);
  const coverHeight = Math.max(height, (width * 2688) / 1512);
  const x = Math.min(width, Math.max(0, (756 * coverWidth) / 1512 - (coverWidth - width) / 2));
  const y = Math.min(height, Math.max(0, (1820 * coverHeight) / 2688 - (coverHeight - height) / 2));
  return {
    width,
    height,
    picture,
    logo,
    logoAt: { x: Math.round((width - 80) / 2), y: Math.round((height - 80) / 2) },
    indicator: { x: ((width - 40) * x) / width, y: ((height - 40) * y) / height, size: 40 },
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

/**
 * How long a film shows the whole splash: from its first frame that does to
 * the first one after that does not, in milliseconds; null when it never
 * shows it or never leaves it. The splash stays whole once shown (the cold
 * start journey checks that), so the end is found by halving.
 */
export function splashSpan(frames, look) {
  const sorted = [...frames].sort((a, b) => a.time - b.time);
  const whole = (i) => isWholeSplash(sorted[i].png, look);
  let first = 0;
  while (first < sorted.length && !whole(first)) first += 1;
  if (first >= sorted.length - 1 || whole(sorted.length - 1)) return null;
  let low = first;
  let high = sorted.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (whole(middle)) low = middle;
    else high = middle;
  }
  return Math.round(sorted[high].time - sorted[first].time);
}
