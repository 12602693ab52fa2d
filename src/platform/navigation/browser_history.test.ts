import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { browserHistoryLinking } from './browser_history.web';

type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

function refWith(state: object | null): Ref {
  return { isReady: () => state !== null, getRootState: () => state } as unknown as Ref;
}

const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes: routes.map((route, i) => ({ ...route, key: `${route.name}-${i}` })),
});

describe('the browser history of the web build', () => {
  it('never turns an address into screens: a reload starts from the splash, a stale entry keeps the screen', () => {
    expect(browserHistoryLinking(refWith(null)).getStateFromPath!('/photogallery_1', undefined)).toBeUndefined();
    const current = stack({ name: '/dashboard_1' });
    expect(browserHistoryLinking(refWith(current)).getStateFromPath!('/about', undefined)).toBe(current);
    expect(browserHistoryLinking(refWith(current)).getActionFromState!(current as never, undefined)).toBeUndefined();
  });

  it.each([
    [stack({ name: '/splash' }), '/splash'],
    [stack({ name: '/dashboard_1' }, { name: '/photogallery_1' }), '/photogallery_1'],
    // The viewer's params stay in the history record, not in the address.
    [
      stack({ name: '/photogallery_1' }, { name: 'photo-viewer', params: { route: '/photogallery_1', index: 3 } }),
      '/photo-viewer',
    ],
  ])('shows the top route of %j as %s', (state, path) => {
    expect(browserHistoryLinking(refWith(state)).getPathFromState!(state as never, undefined)).toBe(path);
  });
});
