import { frameLayout } from './app_frame';

describe('where the app stands in its window', () => {
  it.each([
    ['a phone', { width: 411, height: 914 }, 'android', { framed: false, left: 0, width: 411 }],
    ['a tablet', { width: 1280, height: 800 }, 'android', { framed: false, left: 0, width: 1280 }],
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
    expect(frameLayout(window, os)).toEqual({ ...expected, height: window.height });
  });
});
