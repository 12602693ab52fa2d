import { Cubit } from '../../../state/cubit';
import { AdReporter } from '../ad_reporter';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

export class GamificationDisabledState extends GamificationState {}

/** Gamification is switched off in this app: the holder stays disabled. It needs the usage reporter. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  constructor(readonly reporter: AdReporter = AdReporter.instance) {
    super(new GamificationDisabledState());
  }
}
