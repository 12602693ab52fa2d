import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether another screen covers this one. A page drawn over a screen that stays
 * visible (the photo viewer over its grid) leaves the screen below on display,
 * so it must leave the focus order and the screen reader's reach itself.
 * Outside a navigator (tests of a lone screen) nothing covers it.
 */
export function useScreenCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(() => (navigation ? !navigation.isFocused() : false));
  useEffect(() => {
    if (!navigation) return;
    const update = () => setCovered(!navigation.isFocused());
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return covered;
}
