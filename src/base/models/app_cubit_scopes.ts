/*
 * Creates, at module load, one scope for each app-wide cubit. The type argument is checked by the
 * compiler but the string beside it is not, so renaming a cubit leaves its string as it was.
 */
import type { GlobalAppointmentCubit } from '../services/appointment/appointment_repository';
import type { GamificationCubit } from '../services/gamification/gamification_cubit';
import type { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit';
import { createCubitScope } from '../../state/react';

// The app-wide state holders the root offers to every screen.
export const AudioPlayerScope = createCubitScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const AppointmentScope = createCubitScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationScope = createCubitScope<GamificationCubit>('GamificationCubit');
