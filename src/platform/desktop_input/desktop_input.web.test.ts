/**
 * @jest-environment jsdom
 */
// The browser's keys and wheel, on a real document.
import { desktopInput, desktopKeyOf } from './desktop_input.web';

/**
 * Spread first into each case, so a row names only the modifier it holds down and the rest count
 * as up.
 */
const noKeys = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };

describe('the keys the app answers', () => {
  it.each<[string, Partial<KeyboardEvent>, string | null]>([
    ['the arrows', { key: 'ArrowRight' }, 'ArrowRight'],
    ['Escape', { key: 'Escape' }, 'Escape'],
    ['"+" as typed with Shift', { key: '+', shiftKey: true }, '+'],
    ['"+" from the number pad', { key: '+' }, '+'],
    ['"=", the key "+" shares', { key: '=' }, '+'],
    ['"-"', { key: '-' }, '-'],
    ['"0"', { key: '0' }, '0'],
    ['Ctrl and "+", the browser\'s own zoom of the page', { key: '+', ctrlKey: true }, null],
    ['Ctrl and "0"', { key: '0', ctrlKey: true }, null],
    ['Shift and an arrow (the crop rectangle takes it)', { key: 'ArrowLeft', shiftKey: true }, null],
    ['a key of no use', { key: 'a' }, null],
  ])('%s', (_what, event, key) => {
    // The row is spread last, so its own key and modifiers replace the defaults.
    expect(desktopKeyOf({ ...noKeys, key: '', ...event })).toBe(key);
  });
});

describe('Ctrl + wheel over an element', () => {
  let target: HTMLDivElement;
  let zooms: [number, number, number][];
  let stop: () => void;

  beforeEach(() => {
    target = document.createElement('div');
    document.body.append(target);
    // jsdom does no layout and would report an empty box at the origin; this one covers 100 to 300
    // across and 50 to 350 down.
    target.getBoundingClientRect = () => ({ left: 100, top: 50, width: 200, height: 300 }) as DOMRect;
    zooms = [];
    stop = desktopInput.listenZoomWheel(target, (factor, x, y) => zooms.push([factor, x, y]));
  });

  afterEach(() => {
    stop();
    target.remove();
  });

  function wheel(init: WheelEventInit, on: Element = target): WheelEvent {
    // The listener sits on the window, so the event must bubble to reach it, and without
    // `cancelable` a call to preventDefault would leave `defaultPrevented` false.
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
    on.dispatchEvent(event);
    return event;
  }

  it('zooms about the pointer, from the element’s corner, and keeps the browser from zooming the page', () => {
    const event = wheel({ ctrlKey: true, deltaY: -100, clientX: 160, clientY: 90 });
    expect(event.defaultPrevented).toBe(true);
    // The pointer lands at 160 - 100 = 60 and 90 - 50 = 40; the delta of -100 is held to -25,
    // which gives exp(0.25).
    expect(zooms).toEqual([[Math.exp(0.25), 60, 40]]);
  });

  it.each<[string, WheelEventInit]>([
    ['a plain wheel', { deltaY: -100, clientX: 160, clientY: 90 }],
    ['Ctrl + wheel beside the element', { ctrlKey: true, deltaY: -100, clientX: 20, clientY: 90 }],
  ])('leaves %s alone', (_what, init) => {
    // The second row is also dispatched on the target, yet its x is 20 - 100 = -80: the pointer's
    // position decides, not the element that received the event.
    const event = wheel(init);
    expect(event.defaultPrevented).toBe(false);
    expect(zooms).toEqual([]);
  });

  it('zooms nothing under an open dialog', () => {
    const behind = document.createElement('div');
    behind.setAttribute('inert', '');
    target.append(behind);
    // The pointer is inside the box and Ctrl is held, so only the inert element can stop this
    // zoom.
    wheel({ ctrlKey: true, deltaY: -100, clientX: 160, clientY: 90 }, behind);
    expect(zooms).toEqual([]);
  });

  it('a pinch drifting sideways turns no page', () => {
    const turns: number[] = [];
    const stopTurns = desktopInput.listenHorizontalWheel((direction) => turns.push(direction));
    // Without Ctrl, 120 sideways would pass the distance of 40 and turn at once.
    wheel({ ctrlKey: true, deltaX: 120, deltaY: 2, clientX: 160, clientY: 90 });
    stopTurns();
    expect(turns).toEqual([]);
  });
});
