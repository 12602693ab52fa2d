// One printed line per figure, the same shape in every benchmark.

/**
 * Prints a figure with its floor, ratio and target and returns the row.
 * `target` is { max } (value must not exceed it), { min } (value must reach it) or { maxRatio }
 * (value / floor must not exceed it).
 */
export function report({ figure, value, unit = '', floor = null, target }) {
  const ratio = floor ? value / floor : null;
  let verdict = 'n/a';
  if (target?.max !== undefined) verdict = value <= target.max ? 'ok' : 'over';
  if (target?.min !== undefined) verdict = value >= target.min ? 'ok' : 'over';
  if (target?.maxRatio !== undefined && ratio !== null) verdict = ratio <= target.maxRatio ? 'ok' : 'over';
  const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 2 : 1));
  const parts = [`${figure}: ${fmt(value)}${unit}`];
  if (floor !== null) parts.push(`floor ${fmt(floor)}${unit}`);
  if (ratio !== null) parts.push(`ratio ${ratio.toFixed(2)}`);
  if (target?.max !== undefined) parts.push(`target ≤ ${fmt(target.max)}${unit}`);
  if (target?.min !== undefined) parts.push(`target ≥ ${fmt(target.min)}${unit}`);
  if (target?.maxRatio !== undefined) parts.push(`target ratio ≤ ${target.maxRatio}`);
  parts.push(verdict);
  console.log(`  ${parts.join(' · ')}`);
  return { figure, value, floor, ratio, target, verdict };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}
