#!/usr/bin/env node
// Umbra's pictures: night skies and shores drawn from a seed each, as small JPEGs, so the
// app's 155 wallpapers cost the repository a few MB. Run on purpose only; the output is
// the same on every run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Paths start from this script's own folder, so the working directory does not matter.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const APP = path.resolve(HERE, '..');
const ASSETS = path.join(APP, 'assets', 'downloaded_assets');

/**
 * Returns a closure over a 32-bit xorshift state. Each call advances that state, so the order of
 * r() calls is part of the picture: adding, removing or moving one changes what is drawn after it.
 * Zero would stay zero through the shifts and xors, hence the fallback to 1.
 */
function rand(seed) {
  // Mixed first, so neighbouring seeds draw unlike pictures.
  let state = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operators leave a signed number; >>> 0 makes it unsigned, so results run from 0 up
    // to, but not including, 1.
    return (state >>> 0) / 0x100000000;
  };
  for (let i = 0; i < 8; i += 1) next();
  return next;
}

const hsl = (h, s, l) => `hsl(${h.toFixed(1)}, ${s.toFixed(1)}%, ${l.toFixed(1)}%)`;

/**
 * The random numbers are used up in the order stars, clouds, moon, hills, but the SVG stacks
 * clouds below stars and puts the hills on top. Reordering the constants redraws the picture,
 * while reordering the last line changes only what covers what.
 */
function nightSky(seed, width, height) {
  const r = rand(seed);
  const hue = 200 + r() * 120;
  const stars = Array.from({ length: 90 }, () => {
    const x = r() * width;
    const y = r() * height * 0.8;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.6 + r() * 1.8).toFixed(2)}" fill="white" opacity="${(0.4 + r() * 0.6).toFixed(2)}"/>`;
  }).join('');
  const clouds = Array.from({ length: 4 }, (_, i) => {
    const cx = r() * width;
    const cy = height * (0.2 + r() * 0.5);
    return `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${(width * (0.3 + r() * 0.4)).toFixed(0)}" ry="${(height * (0.05 + r() * 0.08)).toFixed(0)}" fill="${hsl(hue + i * 20, 60, 45)}" opacity="0.35" filter="url(#blur)"/>`;
  }).join('');
  const moon = `<circle cx="${(width * (0.2 + r() * 0.6)).toFixed(0)}" cy="${(height * (0.15 + r() * 0.2)).toFixed(0)}" r="${(width * (0.05 + r() * 0.06)).toFixed(0)}" fill="${hsl(50, 80, 88)}"/>`;
  const hills = `<path d="M0 ${height * 0.8} Q ${width * 0.3} ${height * (0.68 + r() * 0.08)} ${width * 0.6} ${height * 0.78} T ${width} ${height * 0.74} V ${height} H 0 Z" fill="${hsl(hue, 40, 8)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 10)}"/><stop offset="1" stop-color="${hsl(hue + 40, 60, 32)}"/></linearGradient>
<filter id="blur"><feGaussianBlur stdDeviation="30"/></filter></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${clouds}${stars}${moon}${hills}</svg>`;
}

function shore(seed, width, height) {
  const r = rand(seed);
  const hue = 140 + r() * 140;
  const horizon = height * (0.4 + r() * 0.15);
  const waves = Array.from({ length: 7 }, (_, i) => {
    // Seven crests split the water into eight equal bands: with height 960 and a horizon at 480
    // they lie at 540, 600 and so on to 900. Each wave fills down to the bottom edge, so the
    // later, lighter ones must be drawn over the earlier.
    const y = horizon + ((height - horizon) * (i + 1)) / 8;
    const a = 10 + r() * 20;
    return `<path d="M0 ${y.toFixed(0)} Q ${width / 4} ${(y - a).toFixed(0)} ${width / 2} ${y.toFixed(0)} T ${width} ${y.toFixed(0)} V ${height} H 0 Z" fill="${hsl(hue, 45, 14 + i * 3)}" opacity="0.85"/>`;
  }).join('');
  // The centre sits less than a radius above the horizon (38 against 49 pixels at 540x960), and
  // the water rectangle painted afterwards hides the sun's lower rim.
  const sun = `<circle cx="${(width * (0.25 + r() * 0.5)).toFixed(0)}" cy="${(horizon - height * 0.04).toFixed(0)}" r="${(width * 0.09).toFixed(0)}" fill="${hsl(20 + r() * 30, 85, 62)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue + 60, 40, 12)}"/><stop offset="1" stop-color="${hsl(hue + 100, 55, 40)}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#s)"/>${sun}<rect y="${horizon.toFixed(0)}" width="100%" height="${(height - horizon).toFixed(0)}" fill="${hsl(hue, 50, 10)}"/>${waves}</svg>`;
}

/**
 * The last circle repeats the ground's colour and cuts the yellow one into a crescent. Its centre
 * is 0.2 of the size from the middle, so with radius 0.22 it just reaches the ground's edge at
 * 0.42.
 */
function logo(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.42}" fill="#1b1f3a"/>
<circle cx="${size * 0.56}" cy="${size * 0.44}" r="${size * 0.26}" fill="#e9d98a"/>
<circle cx="${size * 0.66}" cy="${size * 0.38}" r="${size * 0.22}" fill="#1b1f3a"/></svg>`;
}

/**
 * The format argument, not the file name, picks the encoding. The logo needs PNG because JPEG
 * cannot keep its transparent corners.
 */
async function write(file, svg, format = 'jpeg') {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const image = sharp(Buffer.from(svg));
  const bytes =
    format === 'png'
      ? await image.png({ compressionLevel: 9 }).toBuffer()
      : await image.jpeg({ quality: 62, mozjpeg: true }).toBuffer();
  fs.writeFileSync(file, bytes);
  return bytes.length;
}

const app = JSON.parse(fs.readFileSync(path.join(APP, 'app.json'), 'utf8'));
let total = 0;
let count = 0;
let galleries = 0;
for (const activity of app.activities) {
  if (activity.kind !== 'gallery') continue;
  const folder = path.join(ASSETS, activity.route.slice(1));
  // The first gallery in app.json gets night skies and later ones get shores, so reordering
  // galleries there swaps their style.
  const draw = galleries++ === 0 ? nightSky : shore;
  for (const [index, picture] of activity.gallery.pictures.entries()) {
    // The seed comes from the picture's position and the route's length: a 7-character route gives
    // 7, 7926, 15845. Inserting a picture in the middle therefore redraws those after it.
    total += await write(path.join(folder, picture.file), draw(index * 7919 + activity.route.length, 540, 960));
    count += 1;
  }
  for (const card of activity.cards) total += await write(path.join(folder, card.image), draw(4242, 720, 480));
}
const about = app.activities.find((activity) => activity.kind === 'about');
// An activity of kind about must exist, though it may have no cards.
for (const card of about.cards ?? []) total += await write(path.join(ASSETS, 'about', card.image), shore(77, 720, 480));
total += await write(path.join(ASSETS, app.splash.splashImage), nightSky(1, 1080, 1920));
total += await write(path.join(ASSETS, app.splash.logoImage), logo(512), 'png');
// The count covers gallery pictures only, while the size also includes cards, splash and logo.
console.log(`${count} pictures, ${(total / 1024 / 1024).toFixed(2)} MB in all`);
