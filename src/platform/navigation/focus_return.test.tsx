/**
 * @jest-environment jsdom
 */
// Focus return needs a document: it is tried here on real elements, drawn by React DOM as in a browser.
import React, { act, useEffect, useRef } from 'react';

import { FocusReturnContext, useFocusReturn, useReturnFocusTo } from './focus_return';

// The app has no types of React DOM (the web build reaches it through React Native for Web): the two calls used.
interface Root {
  render(ui: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: here an element is laid out unless it, or a part around it, is hidden.
const ownRects = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{ x: 0, y: 0, width: 10, height: 10 }]) as unknown as DOMRectList;
  };
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = ownRects;
});

/** Whether the screen holds the control that opened the screen above (by default it does), and whether it is laid out yet. */
interface Content {
  opener?: boolean;
  openerHidden?: boolean;
}

/** What a part of the screen names as the control to return to, as a grid tile does when the viewer closes on it. */
let returnFocusTo: (control: unknown) => void = () => {};
function ReturnNamer() {
  const returnTo = useReturnFocusTo();
  useEffect(() => {
    returnFocusTo = returnTo;
  }, [returnTo]);
  return null;
}

function Screen({ shown, content }: { shown: boolean; content: Content }) {
  const region = useRef<HTMLDivElement>(null);
  const returnTo = useFocusReturn(region, shown);
  return (
    <div ref={region} data-testid="screen">
      <FocusReturnContext.Provider value={returnTo}>
        {content.opener === false ? null : (
          <button hidden={content.openerHidden} data-testid="opener">
            Open
          </button>
        )}
        <button data-testid="other">Other</button>
        <ReturnNamer />
      </FocusReturnContext.Provider>
    </div>
  );
}

let container: HTMLDivElement;
let covering: HTMLButtonElement;
let root: Root;
const byId = (id: string) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement;

function draw(shown: boolean, content: Content = {}) {
  act(() => root.render(<Screen shown={shown} content={content} />));
}

/** The screen above takes focus while it covers this one. */
function cover(content: Content = {}) {
  draw(false, content);
  act(() => covering.focus());
}

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  covering = document.createElement('button');
  document.body.append(container, covering);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  covering.remove();
  jest.useRealTimers();
});

describe('focus across screen changes, in a browser', () => {
  it('the first show moves focus onto the screen itself, which is no stop of the Tab order', () => {
    draw(true);
    expect(document.activeElement).toBe(byId('screen'));
    expect(byId('screen').getAttribute('tabindex')).toBe('-1');
  });

  it.each<[string, () => void, Content, string]>([
    ['returns to the control that opened the screen above', () => cover(), {}, 'opener'],
    [
      'returns to a control named instead (the tile of the picture the viewer closed on)',
      () => {
        cover();
        returnFocusTo(byId('other'));
      },
      {},
      'other',
    ],
    [
      'goes onto the screen itself when that control has gone meanwhile',
      () => cover({ opener: false }),
      { opener: false },
      'screen',
    ],
  ])('shown again, focus %s', (_, whileCovered, after, expected) => {
    draw(true);
    act(() => byId('opener').focus());
    whileCovered();
    draw(true, after);
    expect(document.activeElement).toBe(byId(expected));
  });

  it('a control not laid out yet gets focus once it is, within the bound', () => {
    draw(true);
    act(() => byId('opener').focus());
    cover();
    draw(true, { openerHidden: true });
    expect(document.activeElement).not.toBe(byId('opener'));
    act(() => void jest.advanceTimersByTime(100));
    draw(true, { openerHidden: false });
    act(() => void jest.advanceTimersByTime(20));
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('gives up on a control still not laid out after its bound', () => {
    draw(true);
    act(() => byId('opener').focus());
    cover();
    draw(true, { openerHidden: true });
    act(() => void jest.advanceTimersByTime(1_100));
    expect(jest.getTimerCount()).toBe(0);
    // Laid out only now: focus stays where it was.
    draw(true, { openerHidden: false });
    expect(document.activeElement).not.toBe(byId('opener'));
  });

  it('leaves focus that the user placed in the screen while its control was not laid out yet', () => {
    draw(true);
    act(() => byId('opener').focus());
    cover();
    draw(true, { openerHidden: true });
    act(() => byId('other').focus());
    draw(true, { openerHidden: false });
    act(() => void jest.advanceTimersByTime(100));
    expect(document.activeElement).toBe(byId('other'));
    expect(jest.getTimerCount()).toBe(0);
  });
});
