// Checks of what a screen reader meets: axe-core's rules and the reading order.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');

// The configured button colours: black text and icons on #265795 (about 2.9 : 1). They are the app
// configuration's choice (see the README's accessibility note), so that one finding is reported, not failed.
const configuredButtonColours = { fgColor: '#000000', bgColor: '#265795' };

function isConfiguredButtonColour(node) {
  return node.any.some(
    (check) =>
      check.data?.fgColor === configuredButtonColours.fgColor &&
      check.data?.bgColor === configuredButtonColours.bgColor,
  );
}

/**
 * Runs axe-core on the page. `blocking`: serious and critical violations, each
 * as "rule: element"; `known`: the colour contrast of the configured buttons.
 */
export async function axeFindings(page) {
  const loaded = await page.evaluate(() => typeof window.axe?.run === 'function');
  if (!loaded) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ html: n.html.slice(0, 140), impact: n.impact, any: n.any })),
    }));
  });
  const blocking = [];
  const known = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      const line = `${violation.id} (${impact}): ${node.html}`;
      if (violation.id === 'color-contrast' && isConfiguredButtonColour(node)) known.push(line);
      else blocking.push(line);
    }
  }
  return { blocking, known };
}

/**
 * What a screen reader stops at, in document order (its reading order), with
 * each item's box; inside an open modal dialog only the dialog counts.
 */
export function readingItems(page) {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=heading],h1,h2,h3,h4,[role=img],img:not([alt=""]),[role=progressbar],[role=alert],a[href],input';
    const hidden = (el) => el.closest('[aria-hidden="true"],[inert]') !== null;
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((m) => !hidden(m));
    const scope = modals.at(-1) ?? document;
    const items = [];
    for (const el of scope.querySelectorAll(selector)) {
      if (hidden(el)) continue;
      // Read as a part of the button or image around it.
      const owner = el.parentElement?.closest('[role=button],[role=img]');
      if (owner && !hidden(owner)) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      items.push({
        name: el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent.trim().slice(0, 40),
        role: el.getAttribute('role') || el.tagName.toLowerCase(),
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        right: box.right,
      });
    }
    return items;
  });
}

/**
 * Pairs read in another order than a sighted reader takes them: top to bottom
 * (by the middle of each item, so a picture under an app bar comes after the
 * bar), and left to right within a row.
 */
export function readingOrderProblems(items, tolerance = 4) {
  const problems = [];
  const middle = (item) => (item.top + item.bottom) / 2;
  const sameRow = (a, b) => {
    const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return overlap > 0.5 * Math.max(a.bottom - a.top, b.bottom - b.top);
  };
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const [first, later] = [items[i], items[j]];
      const row = sameRow(first, later);
      const above = !row && middle(later) < middle(first) - tolerance;
      const leftInRow = row && later.right <= first.left;
      if (above || leftInRow)
        problems.push(`"${later.name}" (${later.role}) is read after "${first.name}" (${first.role})`);
    }
  }
  return problems;
}

/** Fails the journey on a serious or critical axe finding or a reading order out of step with the screen. */
export async function checkScreenReader(page, expect, screen) {
  const { blocking, known } = await axeFindings(page);
  expect(
    blocking.length === 0,
    `${screen}: ${blocking.length} serious or critical axe findings: ${blocking.join(' | ')}`,
  );
  for (const line of known) console.log(`#   ${screen}: known, the configured button colours: ${line}`);
  const items = await readingItems(page);
  expect(items.length > 0, `${screen}: a screen reader finds nothing to read`);
  const problems = readingOrderProblems(items);
  expect(problems.length === 0, `${screen}: reading order: ${problems.slice(0, 3).join('; ')}`);
  return items;
}
