/*
 * Checks which calls reach React Native's direction module. The mock reports left to right, so
 * asking for right to left differs and is forced, while asking for left to right matches and must
 * skip forceRTL; allowRTL is called either way.
 */
import { NativeModules } from 'react-native';

import { layoutDirection } from './layout_direction.native';

// React Native's I18nManager over its native module (React Native's own Jest mock, left to right).
beforeEach(() => jest.clearAllMocks());

describe('layout direction on Android', () => {
  it('allows and forces right to left, which the next start applies', () => {
    layoutDirection.apply(true);
    expect(NativeModules.I18nManager.allowRTL).toHaveBeenCalledWith(true);
    expect(NativeModules.I18nManager.forceRTL).toHaveBeenCalledWith(true);
  });

  it('leaves a left-to-right layout alone when asked for left to right', () => {
    layoutDirection.apply(false);
    expect(NativeModules.I18nManager.allowRTL).toHaveBeenCalledWith(false);
    expect(NativeModules.I18nManager.forceRTL).not.toHaveBeenCalled();
  });
});
