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

/** Waits until a visible element contains `text` (string: substring, or RegExp). */
export async function waitForText(page, text, timeout = 15_000) {
  const locator = page.getByText(text).filter({ visible: true }).first();
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(
      `Text ${JSON.stringify(String(text))} not visible within ${timeout} ms; ${await pageSummary(page)}`,
      {
        cause: error,
      },
    );
  }
  return locator;
}

/** Waits for a visible element by accessible label (react-native-web renders accessibilityLabel as aria-label). */
export async function waitForLabel(page, label, timeout = 15_000) {
  const locator = page.getByLabel(label).filter({ visible: true }).first();
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(
      `Label ${JSON.stringify(String(label))} not visible within ${timeout} ms; ${await pageSummary(page)}`,
      {
        cause: error,
      },
    );
  }
  return locator;
}

/** Resolves once no visible element contains `text` any more. */
export async function waitForTextGone(page, text, timeout = 15_000) {
  try {
    await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'detached', timeout });
  } catch (error) {
    throw new Error(
      `Text ${JSON.stringify(String(text))} still visible after ${timeout} ms; ${await pageSummary(page)}`,
      {
        cause: error,
      },
    );
  }
}
