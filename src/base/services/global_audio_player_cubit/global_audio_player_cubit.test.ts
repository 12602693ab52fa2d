/*
 * Checks that a pop turns the status 'stopped' into an empty text and leaves the other statuses
 * tried, null included, as they were.
 */
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState, PlayerNavigatorObserver } from './global_audio_player_cubit';

describe('PlayerNavigatorObserver', () => {
  it('starts with no status', () => {
    expect(new GlobalAudioPlayerCubit().state).toEqual(new GlobalAudioPlayerState(null));
  });

  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    ['paused', 'paused'],
    [null, null],
    ['', ''],
  ])('a pop with the status %j leaves %j', (status, after) => {
    // A fresh holder for each row, so no status carries over.
    const cubit = new GlobalAudioPlayerCubit();
    cubit.setStatus(status);
    new PlayerNavigatorObserver(cubit).didPop();
    expect(cubit.state.status).toBe(after);
  });
});
