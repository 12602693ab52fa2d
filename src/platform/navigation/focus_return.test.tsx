/**
 * @jest-environment jsdom
 */
// Focus return needs a document: it is tried here on real elements, drawn by React DOM as in a browser.
import React, { act, useEffect, useRef } from 'react';

import { domRootPerTest } from '../../../test/dom_root';
import { FocusReturnContext, useFocusReturn, useReturnFocusTo } from './focus_return';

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

const dom = domRootPerTest();
const { byId } = dom;
let covering: HTMLButtonElement;

function draw(shown: boolean, content: Content = {}) {
  dom.render(<Screen shown={shown} content={content} />);
}

/** The screen above takes focus while it covers this one. */
function cover(content: Content = {}) {
  draw(false, content);
  act(() => covering.focus());
}

// The screen above, after this one in the document.
beforeEach(() => {
  covering = document.createElement('button');
  document.body.append(covering);
});

afterEach(() => {
  covering.remove();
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
