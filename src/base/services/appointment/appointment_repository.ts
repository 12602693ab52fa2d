import type { SimplybookApiConfig } from '../../models/simplybook_api_config';
import type { Preferences } from '../../../platform/preferences';
import { Cubit } from '../../../state/cubit';

/** The booking cache; creating it starts loading the preferences, which later readers share. */
export class AppointmentCache {
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.load().catch(() => {});
  }
}

/** Booking through the booking service; with its switch off it makes no requests. */
export class AppointmentRepository {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {}
}

export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
