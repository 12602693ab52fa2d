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

// Roles whose name labels a whole screen or part of one ("Gallery page"): the screen shows what they hold.
const screenLabelRoles = new Set(['RootWebArea', 'region', 'group', 'main', 'navigation', 'dialog', 'alertdialog']);
// Roles whose name a screen reader reads for a control or picture: its own visible text must be in it.
const controlRoles = new Set(['button', 'link', 'heading', 'image', 'img', 'checkbox', 'tab', 'menuitem']);

// Runs on the DOM node behind an accessibility node: why the screen does not show it, or null.
function whyUnshown(role, name, checkText) {
  const node = this;
  const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
  if (!element || !node.isConnected) return 'is not in the page';
  const alphaOf = (colour) => {
    if (!colour || colour === 'transparent') return 0;
    const parts = colour.match(/[\d.]+/g) ?? [];
    return parts.length >= 4 ? Number(parts[3]) : 1;
  };
  const describe = (el) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.getAttribute('aria-label') ? ` "${el.getAttribute('aria-label')}"` : ''}` +
    `${el.dataset?.testid ? ` #${el.dataset.testid}` : ''}`;
  let rects;
  if (node.nodeType === Node.TEXT_NODE) {
    const range = document.createRange();
    range.selectNodeContents(node);
    rects = [...range.getClientRects()];
  } else rects = [...element.getClientRects()];
  const box = rects.find((rect) => rect.width >= 1 && rect.height >= 1);
  if (!box) return 'has no size on screen';
  for (let el = element; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') return `is hidden (${describe(el)})`;
    if (Number(style.opacity) === 0) return `is fully transparent (opacity 0 on ${describe(el)})`;
  }
  if (node.nodeType === Node.TEXT_NODE && alphaOf(getComputedStyle(element).color) === 0)
    return 'is drawn in a transparent colour';
  // Covered by something opaque in front of it at every spot looked at (a translucent scrim lets it show).
  const spots = [
    [0.5, 0.5],
    [0.15, 0.15],
    [0.85, 0.15],
    [0.15, 0.85],
    [0.85, 0.85],
  ]
    .map(([fx, fy]) => [box.left + box.width * fx, box.top + box.height * fy])
    .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
  const coverAt = (x, y) => {
    for (const top of document.elementsFromPoint(x, y)) {
      if (top === element || element.contains(top) || top.contains(element)) return null;
      if (top.tagName === 'IMG' || alphaOf(getComputedStyle(top).backgroundColor) >= 1) return top;
    }
    return null;
  };
  const covers = spots.map(([x, y]) => coverAt(x, y));
  if (covers.length > 0 && covers.every(Boolean)) return `is covered by ${describe(covers[0])}`;
  if (checkText && node.nodeType === Node.ELEMENT_NODE) {
    // What the control shows in words, read out of its name: the name must hold it.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const shown = [];
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]') || alphaOf(getComputedStyle(parent).color) === 0) continue;
      // Icon glyphs (the private use area) are pictures, not words.
      const words = text.textContent.replace(/[\uE000-\uF8FF]/g, '').trim();
      if (words) shown.push(words);
    }
    const words = shown.join(' ').replace(/\s+/g, ' ').toLowerCase();
    if (words && !name.toLowerCase().includes(words)) return `is named so but shows "${shown.join(' ')}"`;
  }
  return null;
}

/**
 * Every name in the browser's full accessibility tree that the screen does not
 * show: texts drawn transparent, hidden, without size or covered, and controls
 * whose name leaves out the words they show. Each as `role "name": why`.
 */
export async function unshownNames(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Hit testing skips what takes no taps; for once it must find whatever is drawn in front.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.id = 'hit-everything';
      style.textContent = '* { pointer-events: auto !important; }';
      document.head.append(style);
    });
    const problems = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      const name = String(node.name?.value ?? '').trim();
      if (node.ignored || !name || role === 'InlineTextBox' || node.backendDOMNodeId === undefined) continue;
      let objectId;
      try {
        ({
          object: { objectId },
        } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId }));
      } catch {
        continue; // gone since the tree was read
      }
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: whyUnshown.toString(),
        arguments: [{ value: role }, { value: name }, { value: controlRoles.has(role) }],
        returnByValue: true,
      });
      const why = result.value;
      if (why && !(screenLabelRoles.has(role) && why.startsWith('is named')))
        problems.push(`${role} "${name}": ${why}`);
    }
    return problems;
  } finally {
    await page.evaluate(() => document.getElementById('hit-everything')?.remove()).catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

/** Fails the journey on a serious or critical axe finding or a reading order out of step with the screen. */
export async function checkScreenReader(page, expect, screen) {
  const { blocking, known } = await axeFindings(page);
  expect(
    blocking.length === 0,
    `${screen}: ${blocking.length} serious or critical axe findings: ${blocking.join(' | ')}`,
  );
  for (const line of known) console.log(`#   ${screen}: known, the configured button colours: ${line}`);
  const unshown = await unshownNames(page);
  expect(
    unshown.length === 0,
    `${screen}: a screen reader reads what the screen does not show: ${unshown.slice(0, 4).join(' | ')}`,
  );
  const items = await readingItems(page);
  expect(items.length > 0, `${screen}: a screen reader finds nothing to read`);
  const problems = readingOrderProblems(items);
  expect(problems.length === 0, `${screen}: reading order: ${problems.slice(0, 3).join('; ')}`);
  return items;
}
