/*
 * Pins where the app's column lands for a window size and platform by calling the pure layout
 * function directly. The platform is passed in as a string, so web and Android rows run in one
 * environment. Rows sit on both sides of each threshold: 480 and 481 on the web, 599 and 600 on
 * Android.
 */
import { frameLayout } from './app_frame';

describe('where the app stands in its window', () => {
  it.each([
    ['a phone', { width: 411, height: 914 }, 'android', { framed: false, left: 0, width: 411 }],
    ['a large phone', { width: 480, height: 1040 }, 'android', { framed: false, left: 0, width: 480 }],
    ['a phone turned on its side', { width: 599, height: 360 }, 'android', { framed: false, left: 0, width: 599 }],
    ['a small tablet upright', { width: 600, height: 960 }, 'android', { framed: true, left: 60, width: 480 }],
    ['a tablet upright', { width: 800, height: 1280 }, 'android', { framed: true, left: 160, width: 480 }],
    ['a tablet on its side', { width: 1280, height: 800 }, 'android', { framed: true, left: 400, width: 480 }],
    ['a phone-sized browser', { width: 360, height: 640 }, 'web', { framed: false, left: 0, width: 360 }],
    [
      'a browser exactly as wide as the column',
      { width: 480, height: 800 },
      'web',
      { framed: false, left: 0, width: 480 },
    ],
    ['a browser a little wider', { width: 481, height: 800 }, 'web', { framed: true, left: 1, width: 480 }],
    ['a desktop browser', { width: 1280, height: 800 }, 'web', { framed: true, left: 400, width: 480 }],
  ])('%s', (_what, window, os, expected) => {
    // At 481 wide the left edge is (481 - 480) / 2 = 0.5, which rounds up to 1. The height passes
    // through unchanged.
    expect(frameLayout(window, os)).toEqual({ ...expected, height: window.height });
  });
});
