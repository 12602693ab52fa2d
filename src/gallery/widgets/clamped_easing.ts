import type { EasingFunction } from 'react-native-reanimated';

/**
 * An easing that never sees progress outside 0 to 1. On the web the first
 * frame of an animation can come with a time from before the animation
 * started; eased out, that negative progress dips below the start value
 * (a zoom from 1 briefly reads as zoomed out).
 */
export function clamped(easing: EasingFunction): EasingFunction {
  return (t: number) => {
    'worklet';
    return easing(Math.min(1, Math.max(0, t)));
  };
}
