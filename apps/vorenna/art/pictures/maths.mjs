// Maths, colours, seeded randomness and gradient noise for the picture generator.

export const PI2 = Math.PI * 2;
export const clamp = (v, a = 0, b = 1) => (v < a ? a : v > b ? b : v);
export const lerp = (a, b, t) => a + (b - a) * t;
/**
 * Hermite step from 0 at a to 1 at b, flat outside that range. The edges may come in falling
 * order, which reverses it: smooth(1.5, -1.5, 0) gives (0 - 1.5) / -3 = 0.5, and lower v gives
 * more. a and b must differ.
 */
export const smooth = (a, b, v) => {
  const t = clamp((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
/**
 * Splits 0xRRGGBB into channels of 0 to 255: 0xffb84d becomes [255, 184, 77].
 */
export const hex = (n) => [(n >> 16) & 255, (n >> 8) & 255, n & 255];

/**
 * Fills and returns out, so per-pixel callers can reuse one array. out may be a or b itself,
 * because each channel is read before it is written. t is not clamped here.
 */
export function mixc(a, b, t, out = [0, 0, 0]) {
  out[0] = a[0] + (b[0] - a[0]) * t;
  out[1] = a[1] + (b[1] - a[1]) * t;
  out[2] = a[2] + (b[2] - a[2]) * t;
  return out;
}

export function scalec(a, k, out = [0, 0, 0]) {
  out[0] = a[0] * k;
  out[1] = a[1] * k;
  out[2] = a[2] * k;
  return out;
}

// Piecewise-linear colour ramp; stops are [position, 0xRRGGBB].
export function ramp(stops) {
  // Positions must be in ascending order, since the search below stops at the first one not less
  // than t.
  const P = stops.map((s) => s[0]);
  const C = stops.map((s) => (Array.isArray(s[1]) ? s[1] : hex(s[1])));
  const n = P.length;
  return (t, out = [0, 0, 0]) => {
    // Mixing a colour with itself copies it into out, so the caller can alter the result without
    // touching the stored stop.
    if (t <= P[0]) return mixc(C[0], C[0], 0, out);
    if (t >= P[n - 1]) return mixc(C[n - 1], C[n - 1], 0, out);
    let i = 1;
    // Needs no bounds check: t is below the last position by now.
    while (P[i] < t) i++;
    return mixc(C[i - 1], C[i], (t - P[i - 1]) / (P[i] - P[i - 1]), out);
  };
}

export function hsv(h, s, v, out = [0, 0, 0]) {
  // Hue is counted in turns and wraps both ways: -0.25 becomes 0.75.
  h = ((h % 1) + 1) % 1;
  const i = Math.floor(h * 6);
  const f = h * 6 - i;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const m = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][i % 6];
  out[0] = m[0] * 255;
  out[1] = m[1] * 255;
  out[2] = m[2] * 255;
  return out;
}

// mulberry32: tiny, fast, and the same on every platform.
export function makeRand(seed) {
  let a = seed >>> 0;
  const f = () => {
    // All helpers draw from this one state, so adding, removing or reordering a draw changes every
    // later value for the same seed.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    f,
    range: (lo, hi) => lo + (hi - lo) * f(),
    // Both ends are included: int(4, 6) adds 0, 1 or 2 to 4, as f() stays below 1.
    int: (lo, hi) => lo + Math.floor(f() * (hi - lo + 1)),
    pick: (arr) => arr[Math.floor(f() * arr.length)],
    gauss: () => {
      // f() can return 0, whose logarithm is infinite; the floor caps results near 6.4 in size.
      const u = Math.max(1e-9, f());
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(PI2 * f());
    },
  };
}

export function seedOf(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which an ordinary product would round away.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// Gradient noise with a seeded lattice; output roughly in [-1, 1].
export function makeNoise(R) {
  const p = new Uint16Array(256);
  for (let i = 0; i < 256; i++) p[i] = i;
  // Shuffles the 256 entries in place, using 255 draws from R before the gradient angles take
  // theirs.
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(R.f() * (i + 1));
    const t = p[i];
    p[i] = p[j];
    p[j] = t;
  }
  // Doubling the table lets X + 1 + perm[Y] reach 511 without another wrap.
  const perm = new Uint16Array(512);
  for (let i = 0; i < 512; i++) perm[i] = p[i & 255];
  const gx = new Float64Array(256);
  const gy = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    const a = R.f() * PI2;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  function n2(x, y) {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    // The mask also wraps negative cells (-1 becomes 255), so the pattern repeats every 256 units.
    const X = fx & 255;
    const Y = fy & 255;
    const xf = x - fx;
    const yf = y - fy;
    // The quintic fade has zero slope and curvature at 0 and 1, which hides creases between cells.
    const u = xf * xf * xf * (xf * (xf * 6 - 15) + 10);
    const v = yf * yf * yf * (yf * (yf * 6 - 15) + 10);
    const a = perm[X + perm[Y]];
    const b = perm[X + 1 + perm[Y]];
    const c = perm[X + perm[Y + 1]];
    const d = perm[X + 1 + perm[Y + 1]];
    const n00 = gx[a] * xf + gy[a] * yf;
    const n10 = gx[b] * (xf - 1) + gy[b] * yf;
    const n01 = gx[c] * xf + gy[c] * (yf - 1);
    const n11 = gx[d] * (xf - 1) + gy[d] * (yf - 1);
    const nx0 = n00 + u * (n10 - n00);
    const nx1 = n01 + u * (n11 - n01);
    // Unit gradients peak near 0.707, so 1.41 stretches the result to about 1.
    return (nx0 + v * (nx1 - nx0)) * 1.41;
  }
  // Octaves are rotated so the lattice never lines up into visible grid seams.
  const CR = Math.cos(0.9);
  const SR = Math.sin(0.9);
  // Each octave doubles the frequency and multiplies the weight by gain; dividing by the summed
  // weights (1.9375 with the defaults) keeps n2's range. oct must be at least 1.
  function fbm(x, y, oct = 5, gain = 0.5) {
    let s = 0;
    let a = 1;
    let n = 0;
    for (let i = 0; i < oct; i++) {
      s += a * n2(x, y);
      n += a;
      // Held apart because the next line still needs the old x.
      const nx = (x * CR - y * SR) * 2 + 17.3;
      y = (x * SR + y * CR) * 2 + 7.1;
      x = nx;
      a *= gain;
    }
    return s / n;
  }
  function ridged(x, y, oct = 5, gain = 0.5) {
    let s = 0;
    let a = 1;
    let n = 0;
    for (let i = 0; i < oct; i++) {
      // Crests form where the noise crosses zero, and squaring narrows them; results lie roughly
      // in 0 to 1, unlike fbm.
      let v = 1 - Math.abs(n2(x, y));
      v *= v;
      s += a * v;
      n += a;
      const nx = (x * CR - y * SR) * 2 + 17.3;
      y = (x * SR + y * CR) * 2 + 7.1;
      x = nx;
      a *= gain;
    }
    return s / n;
  }
  return { n2, fbm, ridged };
}
