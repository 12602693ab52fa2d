import { Cubit } from '../../../state/cubit';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

export class GamificationDisabledState extends GamificationState {}

/** Gamification is switched off in this app: the holder stays disabled. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}
