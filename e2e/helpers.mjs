// Shared waits for journeys. Failures say what the page showed instead, which
// is usually enough to diagnose a journey without opening the screenshot.

async function pageSummary(page) {
  try {
    const text = await page.evaluate(() => document.body?.innerText ?? '');
    const flat = text.replace(/\s+/g, ' ').trim();
    return flat ? `page text: "${flat.slice(0, 300)}${flat.length > 300 ? '…' : ''}"` : 'page shows no text';
  } catch {
    return 'page could not be read';
  }
}

/** Waits until the app has rendered something into #root and the network settled. */
export async function waitForAppReady(page, timeout = 30_000) {
  try {
    await page.waitForFunction(
      () => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return false;
        const box = root.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return root.innerText.trim().length > 0 || root.querySelector('[aria-label],[data-testid],img,canvas') !== null;
      },
      null,
      { timeout },
    );
  } catch (error) {
    throw new Error(`App did not render into #root within ${timeout} ms; ${await pageSummary(page)}`, { cause: error });
  }
  // Fonts and images arrive after first render; a busy network is not a failure by itself.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await page.evaluate(() => document.fonts?.ready).catch(() => {});
}

/** Waits for the first visible match of `locator` to reach `state`; a failure says what the page showed. */
async function waitVisible(page, locator, state, what, timeout) {
  const target = locator.filter({ visible: true }).first();
  try {
    await target.waitFor({ state, timeout });
  } catch (error) {
    const outcome = state === 'visible' ? `not visible within ${timeout} ms` : `still visible after ${timeout} ms`;
    throw new Error(`${what} ${outcome}; ${await pageSummary(page)}`, { cause: error });
  }
  return target;
}

/** Waits until a visible element contains `text` (string: substring, or RegExp). */
export function waitForText(page, text, timeout = 15_000) {
  return waitVisible(page, page.getByText(text), 'visible', `Text ${JSON.stringify(String(text))}`, timeout);
}

/** Waits for a visible element by accessible label (react-native-web renders accessibilityLabel as aria-label). */
export function waitForLabel(page, label, timeout = 15_000) {
  return waitVisible(page, page.getByLabel(label), 'visible', `Label ${JSON.stringify(String(label))}`, timeout);
}

/** Resolves once no visible element contains `text` any more. */
export async function waitForTextGone(page, text, timeout = 15_000) {
  await waitVisible(page, page.getByText(text), 'detached', `Text ${JSON.stringify(String(text))}`, timeout);
}

/** Touch gestures as a finger makes them: small moves a few milliseconds apart. */
export async function touchSwipe(page, { from, to, steps = 12, stepMs = 12, holdMs = 0 }) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(stepMs);
    }
    if (holdMs) await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

export async function touchTap(page, x, y, times = 1) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < times; i++) {
      if (i > 0) await page.waitForTimeout(80);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await page.waitForTimeout(40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** The title in the top screen's app bar. */
export async function topTitle(page, screenLabel) {
  const titles = await page.getByLabel(screenLabel).getByRole('heading').allInnerTexts();
  return titles.at(-1)?.trim() ?? null;
}

/** Waits until the viewer's app bar names `title`; throws with the title it shows instead. */
export async function waitForViewerTitle(page, title, timeout = 5_000) {
  const deadline = Date.now() + timeout;
  let seen = null;
  while (Date.now() < deadline) {
    seen = await topTitle(page, 'Photo viewer');
    if (seen === title) return;
    await page.waitForTimeout(30);
  }
  throw new Error(`viewer title is ${JSON.stringify(seen)}, not ${JSON.stringify(title)}`);
}

/** Waits for `count` animation frames of the page: what a tap set off has been drawn by then. */
export function waitForFrames(page, count = 10) {
  return page.evaluate(
    (left) =>
      new Promise((resolve) => {
        const next = (n) => (n === 0 ? resolve() : requestAnimationFrame(() => next(n - 1)));
        next(left);
      }),
    count,
  );
}

/** Waits until the last move has settled: until then a tap or a drag reaches nothing, however it lands. */
export function waitForPressesFree(page, timeout = 5_000) {
  return page.waitForFunction(
    () => !document.querySelector('[data-testid="press-cover"], #root [aria-disabled="true"]'),
    null,
    { timeout },
  );
}
