/*
 * Follows the cubit from its undecided state to the outcome of a check, using a dao whose answer
 * and call count the test controls. Each test starts the check, lets the pending promises run and
 * then compares the current state, the recorded states or the log.
 */
import { captureLogger } from '../../../../test/fakes/platform';
import { logger } from '../../../platform/logger';
import {
  AgreementCubit,
  type AgreementDao,
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitDialogState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_cubit';

function daoAnswering(answer: () => Promise<boolean>): AgreementDao & { asked: number } {
  const dao = {
    asked: 0,
    // Counts through the dao variable instead of this, and before answering, so a call that fails
    // is counted too.
    isAgreementEnabled() {
      dao.asked += 1;
      return answer();
    },
  };
  return dao;
}

function recording(cubit: AgreementCubit): AgreementState[] {
  const seen: AgreementState[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}

/**
 * The dao's answer passes through Promise.race and an await before the state is emitted, which
 * takes more than one microtask turn. No timer has to run.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('AgreementCubit', () => {
  it('starts undecided and, with the agreement off, settles on disabled with nothing in between', async () => {
    const cubit = new AgreementCubit();
    const seen = recording(cubit);
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);

    cubit.start();
    // The check always awaits, so start returns before anything is emitted.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([new AgreementDisabledState()]);
  });

  it('checks once however often it is started', async () => {
    const dao = daoAnswering(async () => false);
    const cubit = new AgreementCubit(dao);
    cubit.start();
    // The started flag is set before the first check has its answer, so this call returns at once
    // even though that check is still pending.
    cubit.start();
    await settle();
    expect(dao.asked).toBe(1);
  });

  // The last column is the exact debug output: nothing for a normal answer, one line for a
  // rejection, which then counts as not enabled.
  it.each([
    ['an enabled agreement asks with the dialog that closes the app', async () => true, AgreementExitDialogState, []],
    [
      'a failing store is logged and lets the app go on',
      () => Promise.reject(new Error('store gone')),
      AgreementDisabledState,
      ['Agreement check failed, going on without it: Error: store gone'],
    ],
  ])('%s', async (_, answer, expected, logged) => {
    const lines = { debug: [] as string[], developer: [] as string[] };
    captureLogger(logger, lines);
    const cubit = new AgreementCubit(daoAnswering(answer));
    cubit.start();
    await settle();
    expect(cubit.state).toBeInstanceOf(expected);
    expect(lines.debug).toEqual(logged);
  });

  it('hands a dialog closed without an answer back to a fresh check', async () => {
    const cubit = new AgreementCubit();
    cubit.start();
    await settle();
    // Listening begins after the first check, so its disabled state is not in the list.
    const seen = recording(cubit);

    cubit.askAgain();
    // This runs the check directly, past the started flag, and can be awaited, so no settle is
    // needed.
    await cubit.dialogClosedWithoutAnswer();
    expect(seen).toEqual([new AgreementDialogState(), new AgreementDisabledState()]);
  });

  it('compares states by kind', () => {
    expect(new AgreementDisabledState().equals(new AgreementDisabledState())).toBe(true);
    // Both are dialog states with no fields; equals tells them apart by constructor.
    expect(new AgreementDialogState().equals(new AgreementExitDialogState())).toBe(false);
    expect(new AgreementInitialState().equals(new AgreementDisabledState())).toBe(false);
  });
});
