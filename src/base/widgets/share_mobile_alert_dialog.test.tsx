import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { Dialog } from 'react-native-paper';

import { ManualClock } from '../../../test/fakes/manual_clock';
import { renderWithApp } from '../../../test/render_with_app';
import { type Clock, setClock } from '../../platform/clock';
import { ValueCubit } from '../../state/cubit';
import { useCubitState } from '../../state/react';
import { ShareMobileAlertDialog, sharingDialogDelayMs, sharingDialogMinimumMs } from './share_mobile_alert_dialog';

let time: ManualClock;
let previous: Clock;

beforeEach(() => {
  time = new ManualClock();
  previous = setClock(time);
});

afterEach(() => setClock(previous));

/** Lets the clock pass, then the font promise and the redraw settle. */
async function pass(ms: number) {
  await act(async () => time.advance(ms));
  await act(async () => {});
}

/** The dialog as the share button holds it: visible until the share ends. */
function Sharing({ sharing }: { sharing: ValueCubit<boolean> }) {
  return <ShareMobileAlertDialog visible={useCubitState(sharing)} />;
}

// The library fades a closing dialog out on its own clock: what counts is whether it is asked to show.
const dialogShown = () =>
  screen
    .UNSAFE_queryAllByType(Dialog)
    .some((dialog) => dialog.props.testID === 'sharing-dialog' && dialog.props.visible);
const touchesHeld = () => screen.queryByTestId('sharing-touch-guard') !== null || dialogShown();

describe('the "Sharing" dialog', () => {
  // [how long sharing takes, when the dialog shows (null: never), when it goes]
  it.each([
    [sharingDialogDelayMs - 100, null, null],
    [sharingDialogDelayMs + 100, sharingDialogDelayMs, sharingDialogDelayMs + sharingDialogMinimumMs],
    [3000, sharingDialogDelayMs, 3000],
  ])('for a share of %p ms shows from %p ms until %p ms, and holds touches all along', async (lasts, from, until) => {
    const sharing = new ValueCubit(true);
    renderWithApp(<Sharing sharing={sharing} />);
    const seen: number[] = [];
    for (let at = 0; at < 4000; at += 50) {
      if (at === lasts) act(() => sharing.set(false));
      await pass(at === 0 ? 0 : 50);
      if (dialogShown()) seen.push(at);
      if (at < lasts) expect(touchesHeld()).toBe(true);
    }
    if (from === null) {
      expect(seen).toEqual([]);
    } else {
      expect(seen[0]).toBe(from);
      expect(seen.at(-1)).toBe((until as number) - 50);
    }
    expect(touchesHeld()).toBe(false);
  });
});
