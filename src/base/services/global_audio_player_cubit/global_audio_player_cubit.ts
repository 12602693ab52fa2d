/*
 * Holds the audio player's status as text or null and ties it to navigation: when a route is
 * popped, the observer reads the holder's current state and, only for 'stopped', writes an empty
 * status back through the holder's own setter.
 */
import { Cubit } from '../../../state/cubit';
import type { NavigatorObserver } from '../../../platform/navigation';

export class GlobalAudioPlayerState {
  constructor(readonly status: string | null = null) {}

  /**
   * By value, since setStatus builds a new object each time.
   */
  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.status === this.status;
  }
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setStatus(status: string | null): void {
    this.emit(new GlobalAudioPlayerState(status));
  }
}

/** Clears a stopped player's status when a route is popped. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly cubit: GlobalAudioPlayerCubit) {}

  didPop(): void {
    if (this.cubit.state.status === 'stopped') this.cubit.setStatus('');
  }
}
