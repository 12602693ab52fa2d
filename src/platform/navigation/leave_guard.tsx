import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `handler` before the current screen is removed (back arrow, system
 * back, browser back); the removal waits until the handler calls `proceed`.
 * The held removal takes this screen only: if it is gone by then, nothing
 * more is removed. Outside a navigator (tests of a lone screen) it does nothing.
 */
export function useBeforeLeave(handler: ((proceed: () => void) => void) | null): void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!navigation || !enabled) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const guard = latest.current;
      if (leaving || !guard) return;
      event.preventDefault();
      leaving = true;
      guard(() => {
        // A removal that came meanwhile (the browser's back during the
        // handler) took this screen already: the held pop would take the next.
        if (!navigation.getState()?.routes.some((route) => route.key === routeKey)) return;
        navigation.dispatch(event.data.action);
      });
    });
  }, [enabled, navigation, routeKey]);
}
