/*
 * Checks the browser's starting window without a real page: the tests put a mark and a fake
 * document on the global object, then read what the service makes of them. The originals are put
 * back after each case.
 */
import { startingWindow } from './starting_window.web';

type PageWindow = { __pageSplashShownAt?: unknown };

describe('starting window on the web', () => {
  const page = globalThis as unknown as PageWindow & { window?: unknown; document?: unknown };
  const saved = { window: page.window, document: page.document };
  afterEach(() => {
    // The restore below covers just window and document, so the mark is deleted on its own;
    // otherwise it would leak into the next case.
    delete (globalThis as PageWindow).__pageSplashShownAt;
    Object.assign(page, saved);
  });

  it.each([
    // The page's clock counts from when the page started loading, the app's from 1970.
    ['a frame 420.5 ms after the page began', 420.5, performance.timeOrigin + 420.5],
    ['no splash drawn by the page', undefined, null],
    ['a value that is no time', 'soon', null],
  ])('says when the page showed its splash: %s', (_, mark, expected) => {
    // The service reads the mark through window, so window must be the same object the mark is set
    // on.
    page.window = globalThis;
    (globalThis as PageWindow).__pageSplashShownAt = mark;
    expect(startingWindow.splashShownAt()).toBe(expected);
  });

  it("takes the page's own splash away on release, and holds nothing", () => {
    const removed: string[] = [];
    page.document = { getElementById: (id: string) => ({ remove: () => removed.push(id) }) };
    startingWindow.hold();
    expect(removed).toEqual([]);
    startingWindow.release();
    expect(removed).toEqual(['page-splash']);
  });
});
