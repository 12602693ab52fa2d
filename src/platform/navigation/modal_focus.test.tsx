/**
 * @jest-environment jsdom
 */
// A dialog's hold on the keyboard needs a document: it is tried here on real elements, drawn by React DOM.
import React, { act, useRef } from 'react';

import { domRootPerTest } from '../../../test/dom_root';
import { useModalFocus } from './modal_focus';

/**
 * `Screen` and `Dialog` fill in what a test leaves out: drawn, two choices, the opener there, no
 * second dialog.
 */
interface Look {
  /** Whether the dialog is asked for. */
  open: boolean;
  /** Whether the dialog itself is drawn yet (a fading dialog comes a frame later). */
  drawn?: boolean;
  /** Its choices; by default two. */
  choices?: string[];
  /** Whether the control that opens it is still there. */
  opener?: boolean;
  /** A second dialog over the first. */
  second?: boolean;
}

/**
 * The layer div stays mounted while closed, so the hook has a layer to hold as soon as `open`
 * turns true. The disabled button matches the hook's selector for controls, so the Tab tests also
 * show that it gets filtered out.
 */
function Dialog({
  id,
  open,
  drawn = true,
  choices,
}: {
  id: string;
  open: boolean;
  drawn?: boolean;
  choices: string[];
}) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  // `drawn` is not passed on: the hook finds a late dialog by looking at the ref again on
  // animation frames.
  useModalFocus(layer, dialog, open);
  return (
    <div ref={layer} data-testid={`${id}-layer`}>
      {open ? <div role="button" tabIndex={0} data-testid={`${id}-backdrop`} /> : null}
      {open && drawn ? (
        <div ref={dialog} role="dialog" data-testid={id}>
          {choices.map((choice) => (
            <button key={choice} data-testid={choice}>
              {choice}
            </button>
          ))}
          <button disabled data-testid={`${id}-disabled`}>
            Held
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The two dialogs are siblings of the screen, so holding one makes the other's layer inert as
 * well. The share button is drawn in every look, which makes it the fallback once the opener has
 * gone.
 */
function Screen({ open, drawn, choices = ['first', 'last'], opener = true, second = false }: Look) {
  return (
    <div>
      <div data-testid="screen">
        {opener ? <button data-testid="opener">Open</button> : null}
        <button data-testid="share">Share</button>
      </div>
      <Dialog id="question" open={open} drawn={drawn} choices={choices} />
      <Dialog id="second" open={second} choices={['only']} />
    </div>
  );
}

/**
 * The hook keeps its open dialogs and recent focus at module level, shared by all tests here: a
 * dialog left mounted would hold the keyboard in the next test.
 */
const dom = domRootPerTest();
const { byId } = dom;
const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset?.testid ?? 'body';

function draw(look: Look) {
  dom.render(<Screen {...look} />);
}

/**
 * A scripted key event moves no focus by itself, so any move seen afterwards is the hook's doing.
 * It must be cancelable, or `defaultPrevented` would stay false whatever the hook does.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  act(() => void document.activeElement!.dispatchEvent(event));
  return event;
}

/** Opens the question from the opener, as a press on it would. */
function openQuestion(look: Partial<Look> = {}) {
  draw({ open: false });
  // Focused while no dialog is open: the hook records focus for a later return only then.
  act(() => byId('opener').focus());
  draw({ open: true, ...look });
}

describe('a dialog holds the keyboard, in a browser', () => {
  it('takes the focus onto itself, which is no stop of the Tab order, and makes the screen behind inert', () => {
    openQuestion();
    // No timer has to run: a dialog already drawn is found on the first try, inside the effect.
    expect(focusedId()).toBe('question');
    expect(byId('question').getAttribute('tabindex')).toBe('-1');
    expect(byId('screen').hasAttribute('inert')).toBe(true);
    expect(byId('question-layer').hasAttribute('inert')).toBe(false);
    // The backdrop still takes its click, but neither the Tab order nor a screen reader has it.
    expect(byId('question-backdrop').getAttribute('tabindex')).toBe('-1');
    expect(byId('question-backdrop').getAttribute('aria-hidden')).toBe('true');
  });

  // Each row gives the choices, the keys as [key, shift], and the focus expected after each key.
  // With two choices, Tab goes from -1 (the dialog itself) to 0, to 1, then (1 + 1) % 2 = 0;
  // Shift+Tab goes from -1 to 1, to 0, to 1.
  it.each<[string, string[], [string, boolean][], string[]]>([
    ['Tab from the dialog goes to its first choice', ['first', 'last'], [['Tab', false]], ['first']],
    [
      'Tab after the last choice comes round to the first, past the disabled one',
      ['first', 'last'],
      [
        ['Tab', false],
        ['Tab', false],
        ['Tab', false],
      ],
      ['first', 'last', 'first'],
    ],
    [
      'Shift+Tab from the dialog goes to the last choice, never behind',
      ['first', 'last'],
      [
        ['Tab', true],
        ['Tab', true],
        ['Tab', true],
      ],
      ['last', 'first', 'last'],
    ],
    ['a lone choice keeps the focus on Tab', ['only-one'], [['Tab', false]], ['only-one']],
    ['a dialog without choices keeps it on itself', [], [['Tab', true]], ['question']],
  ])('%s', (_what, choices, keys, seen) => {
    openQuestion({ choices });
    const path = keys.map(([key, shift]) => {
      // Holds for the dialog without choices too: the key is cancelled before the stops are
      // counted.
      expect(press(key, shift).defaultPrevented).toBe(true);
      return focusedId();
    });
    expect(path).toEqual(seen);
  });

  it('keys other than Tab are left to the dialog', () => {
    openQuestion();
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(focusedId()).toBe('question');
  });

  it('focus placed behind it is brought back into the dialog', () => {
    openQuestion();
    act(() => byId('share').focus());
    expect(focusedId()).toBe('question');
  });

  it('a dialog drawn a frame after it is asked for takes the focus then; the layer holds it meanwhile', () => {
    openQuestion({ drawn: false });
    expect(focusedId()).toBe('question-layer');
    draw({ open: true, drawn: true });
    // 20 ms lets one faked animation frame (16 ms) pass, on which the hook looks for the dialog
    // again.
    act(() => void jest.advanceTimersByTime(20));
    expect(focusedId()).toBe('question');
  });

  it.each<[string, Partial<Look>, string]>([
    ['to the control that opened it', {}, 'opener'],
    [
      'to the newest control still there when that one went (the crop button with its screen)',
      { opener: false },
      'share',
    ],
  ])('closed, it gives the focus back %s and leaves the page as it was', (_what, after, expected) => {
    draw({ open: false });
    // Share is focused before the opener, so it is the next newest when the opener has gone.
    act(() => byId('share').focus());
    openQuestion();
    press('Tab');
    draw({ open: false, ...after });
    act(() => void jest.advanceTimersByTime(20));
    expect(focusedId()).toBe(expected);
    expect(dom.container.querySelectorAll('[inert]')).toHaveLength(0);
    // A timer left here would mean the hook is still retrying on frames after focus has landed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a dialog over a dialog holds the keyboard until it closes, then the first one has it again', () => {
    openQuestion();
    press('Tab');
    draw({ open: true, second: true });
    expect(focusedId()).toBe('second');
    // The first dialog's hold is undone before the second's is applied, so its layer goes inert
    // like the rest of the page.
    expect(byId('question-layer').hasAttribute('inert')).toBe(true);
    press('Tab');
    expect(focusedId()).toBe('only');

    draw({ open: true, second: false });
    act(() => void jest.advanceTimersByTime(20));
    // The second dialog's opener was the control focused at that moment, `first`, so focus returns
    // there and not to the dialog element.
    expect(focusedId()).toBe('first');
    expect(byId('question-layer').hasAttribute('inert')).toBe(false);
    expect(byId('screen').hasAttribute('inert')).toBe(true);
    // From `first`, at index 0, Shift+Tab wraps to the last stop, which shows the first dialog's
    // Tab round works again.
    press('Tab', true);
    expect(focusedId()).toBe('last');
  });

  it('Tab does nothing special once every dialog is closed', () => {
    openQuestion();
    draw({ open: false });
    act(() => void jest.advanceTimersByTime(20));
    // The key listener stays on the document after closing; with no dialog held it returns before
    // cancelling the key.
    expect(press('Tab').defaultPrevented).toBe(false);
  });
});
