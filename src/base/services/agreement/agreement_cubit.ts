import { type TimerHandle, clock } from '../../../platform/clock';
import { errorText, logger } from '../../../platform/logger';
import { Cubit } from '../../../state/cubit';

export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Nothing decided yet. */
export class AgreementInitialState extends AgreementState {}

/** No agreement is needed; the app may go on. */
export class AgreementDisabledState extends AgreementState {}

/** The user has accepted the terms; the app may go on. */
export class AgreementAcceptedState extends AgreementState {}

/** Whether the app may go on past the agreement: none is needed, or the user accepted it. */
export function agreementSettled(state: unknown): boolean {
  return state instanceof AgreementDisabledState || state instanceof AgreementAcceptedState;
}

/** The agreement dialog is to be shown; closing it without an answer hands back to the holder. */
export class AgreementDialogState extends AgreementState {}

/** The agreement dialog is to be shown; closing it without an answer closes the app. */
export class AgreementExitDialogState extends AgreementState {}

/** Storage behind the agreement. */
export interface AgreementDao {
  /** Whether the app asks for the agreement at all. */
  isAgreementEnabled(): Promise<boolean>;
}

/** This app never asks for an agreement. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}

/** How long the storage has to say whether an agreement is asked for; the splash waits on it. */
export const agreementCheckLimitMs = 5000;

/** Decides whether the user has to accept the app's terms before going on. */
export class AgreementCubit extends Cubit<AgreementState> {
  private started = false;

  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
  }

  /** Starts the check without waiting for it; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.check();
  }

  /** Asks the storage and settles the state; an enabled agreement must be accepted or the app closes. */
  async check(): Promise<void> {
    let enabled: boolean;
    let timer: TimerHandle | null = null;
    try {
      const unanswered = new Promise<never>((_, reject) => {
        timer = clock().setTimeout(
          () => reject(new Error(`no answer after ${agreementCheckLimitMs} ms`)),
          agreementCheckLimitMs,
        );
      });
      enabled = await Promise.race([this.dao.isAgreementEnabled(), unanswered]);
    } catch (error) {
      // A broken store must not keep the app on its splash for ever.
      logger.debug(`Agreement check failed, going on without it: ${errorText(error)}`);
      enabled = false;
    } finally {
      clock().clearTimeout(timer);
    }
    this.emit(enabled ? new AgreementExitDialogState() : new AgreementDisabledState());
  }

  /** The user accepted the terms in the dialog. */
  accept(): void {
    this.emit(new AgreementAcceptedState());
  }

  /** Shows the dialog again, this time one that may be closed without an answer. */
  askAgain(): void {
    this.emit(new AgreementDialogState());
  }

  /** The dialog that hands back was closed without an answer: decide afresh. */
  async dialogClosedWithoutAnswer(): Promise<void> {
    await this.check();
  }
}
