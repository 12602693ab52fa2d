// Films a page through chromium's screencast and tells its frames apart:
// shared by the start-up benchmark and the cold-start journey.
import { Buffer } from 'node:buffer';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Starts filming; `stop()` resolves to the frames, each { time (ms since the epoch), png (decoded) }. */
export async function startScreencast(context, page) {
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ time: frame.metadata.timestamp * 1000, data: frame.data });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach().catch(() => {});
      return frames.map(({ time, data }) => {
        const bytes = Buffer.from(data, 'base64');
        return { time, bytes, png: PNG.sync.read(bytes) };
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
