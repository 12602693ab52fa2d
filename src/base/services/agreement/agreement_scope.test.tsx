/*
 * Renders the scope around small screens and checks what it hands down and when its dialog
 * appears. The scope creates one cubit, starts its check in an effect and turns the two dialog
 * states into a visible dialog, whose buttons either report back to the cubit or exit the app.
 * Tests pass their own cubit through create to choose the dao's answer or to drive the state
 * directly. Promise answers are let through with an empty async act, and the dialog's fade by
 * advancing the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { captureLogger } from '../../../../test/fakes/platform';
import { FakeNavigator, createAppHarness, renderWithApp } from '../../../../test/render_with_app';
import { logger } from '../../../platform/logger';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_cubit';
import { AgreementScope, useAgreementCubit } from './agreement_scope';

const enabledDao = { isAgreementEnabled: async () => true };

/** A screen below the scope that notes which holder it got and every state it saw. */
function Probe({ holders, states }: { holders: AgreementCubit[]; states: AgreementState[] }) {
  const cubit = useAgreementCubit();
  holders.push(cubit);
  // The initialiser runs once per mount and during render, so the first state is noted before any
  // effect can start the check. Later renders add to holders but do not subscribe again.
  const [subscribed] = useState(() => {
    states.push(cubit.state);
    return cubit.listen((state) => states.push(state));
  });
  void subscribed;
  return <Text>screen</Text>;
}

describe('AgreementScope', () => {
  // The dialog fades in and out; fake timers run its animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles on disabled right after the first build, with no dialog on the way', async () => {
    const states: AgreementState[] = [];
    renderWithApp(
      <AgreementScope navigator={new FakeNavigator()}>
        <Probe holders={[]} states={states} />
      </AgreementScope>,
    );
    // The check has already started here, but its answer still needs a promise turn, which the
    // empty act below provides.
    expect(states).toEqual([new AgreementInitialState()]);
    await act(async () => {});
    expect(states).toEqual([new AgreementInitialState(), new AgreementDisabledState()]);
    expect(screen.queryByText('Terms of use')).toBeNull();
  });

  it('makes its holder once, however often the screens below are rebuilt', async () => {
    const holders: AgreementCubit[] = [];
    const create = jest.fn(() => new AgreementCubit());
    // Created outside the component so that every rebuild passes the same navigator, and only the
    // build count changes.
    const navigator = new FakeNavigator();
    function Rebuilding() {
      const [builds, setBuilds] = useState(1);
      return (
        <AgreementScope navigator={navigator} create={create}>
          <Probe holders={holders} states={[]} />
          <Text onPress={() => setBuilds(builds + 1)}>{`build ${builds}`}</Text>
        </AgreementScope>
      );
    }
    renderWithApp(<Rebuilding />);
    fireEvent.press(screen.getByText('build 1'));
    fireEvent.press(screen.getByText('build 2'));
    await act(async () => {});
    expect(screen.getByText('build 3')).toBeTruthy();
    // One entry per render: the first build and one for each press. The set below then shows that
    // all three are the same cubit.
    expect(holders).toHaveLength(3);
    expect(new Set(holders).size).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of calls to exit the app.
  it.each([
    ['declining closes the app', 'DECLINE', 1],
    ['accepting leaves the app open', 'ACCEPT', 0],
  ])('shows the dialog an enabled agreement asks for; %s', async (_, choice, exits) => {
    const { fakes } = renderWithApp(
      <AgreementScope navigator={new FakeNavigator()} create={() => new AgreementCubit(enabledDao)}>
        <Text>screen</Text>
      </AgreementScope>,
    );
    expect(await screen.findByText('Terms of use')).toBeTruthy();
    fireEvent.press(screen.getByText(choice));
    // Closing only makes the dialog invisible; its host stays mounted so it can fade, and the
    // title is gone once the animation has run.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Terms of use')).toBeNull();
    expect(fakes.appExit.exits).toBe(exits);
  });

  it('hands a dialog declined without closing the app back to its holder', async () => {
    // Kept outside the scope so the test can call askAgain on it. Its default dao answers that no
    // agreement is needed.
    const cubit = new AgreementCubit();
    const { fakes } = renderWithApp(
      <AgreementScope navigator={new FakeNavigator()} create={() => cubit}>
        <Text>screen</Text>
      </AgreementScope>,
    );
    // Lets the first check settle before the dialog is requested.
    await act(async () => {});
    act(() => cubit.askAgain());
    fireEvent.press(await screen.findByText('DECLINE'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Terms of use')).toBeNull();
    expect(fakes.appExit.exits).toBe(0);
    // The dialog state came in between, so this disabled state is the result of the second check,
    // which the decline set off.
    expect(cubit.state).toEqual(new AgreementDisabledState());
  });

  it('logs instead of showing a dialog while the navigator is not on screen', async () => {
    const lines = { debug: [] as string[], developer: [] as string[] };
    const harness = createAppHarness();
    captureLogger(logger, lines);
    const navigator = new FakeNavigator();
    // The host tests this before it mounts anything, so the dialog state ends in a log line and no
    // dialog is drawn.
    navigator.isReady = () => false;
    renderWithApp(
      <AgreementScope navigator={navigator} create={() => new AgreementCubit(enabledDao)}>
        <Text>screen</Text>
      </AgreementScope>,
      harness,
    );
    await act(async () => {});
    expect(screen.queryByText('Terms of use')).toBeNull();
    // Looks for one entry among the debug lines, so other messages may be logged as well.
    expect(lines.debug).toContain('The agreement dialog cannot be shown: the navigator is not on screen');
  });
});
