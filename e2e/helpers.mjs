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

/** Waits until the button labelled `label` takes presses (a held one reads aria-disabled); answers it. */
export function waitForEnabled(page, label, timeout = 5_000) {
  const enabled = page.locator(`[role="button"][aria-label=${JSON.stringify(label)}]:not([aria-disabled="true"])`);
  return waitVisible(page, enabled, 'visible', `Enabled button ${JSON.stringify(label)}`, timeout);
}

/** Resolves once no visible element contains `text` any more. */
export async function waitForTextGone(page, text, timeout = 15_000) {
  await waitVisible(page, page.getByText(text), 'detached', `Text ${JSON.stringify(String(text))}`, timeout);
}

/**
 * A finger on the page. Each event carries its own time, `ms` after the last,
 * so the page reads the finger's pace however late this machine delivers the
 * events; the pause before each send only keeps the delivery in step with it.
 * A finger that does not wait (`waits: false`) sends each event on its own
 * schedule, not once the page has taken the last one, as a hand taps on while
 * the phone is busy; `detach` then waits until the page has taken them all.
 */
export async function finger(page, { waits = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const sent = [];
  const send = async (type, touchPoints, ms) => {
    if (ms > 0) await (waits ? page.waitForTimeout(ms) : new Promise((resolve) => setTimeout(resolve, ms)));
    time += ms / 1000;
    const taken = cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: time });
    if (waits) await taken;
    else sent.push(taken);
  };
  return {
    down: (x, y, ms = 0) => send('touchStart', [{ x, y }], ms),
    move: (x, y, ms = 12) => send('touchMove', [{ x, y }], ms),
    up: (ms = 0) => send('touchEnd', [], ms),
    detach: async () => {
      const results = await Promise.allSettled(sent);
      await cdp.detach().catch(() => {});
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}

/** Touch gestures as a finger makes them: small moves `stepMs` apart, held `holdMs` before lifting. */
export async function touchSwipe(page, { from, to, steps = 12, stepMs = 12, holdMs = 0 }) {
  const touch = await finger(page);
  try {
    await touch.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await touch.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, stepMs);
    }
    await touch.up(holdMs);
  } finally {
    await touch.detach();
  }
}

/** Taps as a finger makes them, down for 40 ms and 80 ms between taps, at that pace however busy the page is. */
export async function touchTap(page, x, y, times = 1) {
  const touch = await finger(page, { waits: false });
  try {
    for (let i = 0; i < times; i++) {
      await touch.down(x, y, i > 0 ? 80 : 0);
      await touch.up(40);
    }
  } finally {
    await touch.detach();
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
    await waitForFrames(page, 2);
  }
  throw new Error(`viewer title is ${JSON.stringify(seen)}, not ${JSON.stringify(title)}`);
}

/** Waits until every thumbnail of the grid that starts above the window's bottom has loaded. */
export function waitForGridThumbnails(page, timeout = 15_000) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Gallery page"] img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight)
        .every((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout },
  );
}

/**
 * Runs `check` every few frames until it answers `{ ok: true, … }`, and answers that; throws `what`
 * with the last answer seen once `timeout` ms have passed.
 */
export async function waitUntil(page, check, what, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last.ok) return last;
    await waitForFrames(page, 3);
  }
  throw new Error(`${what}; last seen ${JSON.stringify(last)}`);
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

/**
 * Waits until `locator`'s element is drawn whole and stays put: full opacity
 * and the same box over `frames` rendered frames (an entrance has finished).
 */
export async function waitForStill(page, locator, frames = 3, timeout = 5_000) {
  const element = await locator.elementHandle({ timeout });
  const key = `__still${Math.random().toString(36).slice(2)}`;
  try {
    await page.waitForFunction(
      ({ element, key, frames }) => {
        const box = element.getBoundingClientRect();
        let opacity = 1;
        for (let n = element; n && n.nodeType === 1; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        const now = `${box.x},${box.y},${box.width},${box.height}`;
        const seen = (window[key] ??= { last: null, count: 0 });
        seen.count = now === seen.last && opacity > 0.99 ? seen.count + 1 : 0;
        seen.last = now;
        return seen.count >= frames;
      },
      { element, key, frames },
      { timeout, polling: 'raf' },
    );
  } catch (error) {
    throw new Error(`${locator} did not come to rest within ${timeout} ms; ${await pageSummary(page)}`, {
      cause: error,
    });
  }
}

/** Waits until the viewer's page of picture `title` has come to rest with its left edge at `left`. */
export async function waitForPageAt(page, title, left = 0, timeout = 5_000) {
  try {
    await page.waitForFunction(
      ({ label, left }) => {
        const picture = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${label}"]`);
        const box = picture?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left - left) < 0.5;
      },
      { label: `Picture ${title}`, left },
      { timeout, polling: 'raf' },
    );
  } catch (error) {
    throw new Error(`the viewer did not come to rest on picture ${title} within ${timeout} ms`, { cause: error });
  }
}

/**
 * Clicks the middle of `locator` once presses are free and it stands still, as
 * a hand clicks where it sees the control. Playwright's own click retries a
 * covered target by scrolling it into view, which would move the page under test.
 */
export async function clickWhenFree(page, locator, timeout = 5_000) {
  await waitForPressesFree(page, timeout);
  await waitForStill(page, locator, 3, timeout);
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  const x = box && box.x + box.width / 2;
  const y = box && box.y + box.height / 2;
  if (!box || x < 0 || y < 0 || (viewport && (x > viewport.width || y > viewport.height))) {
    throw new Error(`${locator} is not on the screen to click: ${JSON.stringify(box)}`);
  }
  await page.mouse.click(x, y);
}

/** Waits until the last move has settled: until then a tap or a drag reaches nothing, however it lands. */
export function waitForPressesFree(page, timeout = 5_000) {
  return page.waitForFunction(
    () => !document.querySelector('[data-testid="press-cover"], #root [aria-disabled="true"]'),
    null,
    { timeout },
  );
}
