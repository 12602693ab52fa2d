import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * Answers a call that merges params into the current screen's route, so that
 * what the screen shows now (the picture swiped to) is what its address names.
 * Outside a navigator (tests of a lone screen) the call does nothing.
 */
export function useRouteParamsUpdate(): (params: object) => void {
  const navigation = useContext(NavigationContext);
  return useCallback((params: object) => navigation?.setParams(params as never), [navigation]);
}
