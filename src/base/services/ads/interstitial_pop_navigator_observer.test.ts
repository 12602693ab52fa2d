/*
 * Drives the observer by hand with made-up pushes and pops, then once more through the whole
 * rendered app. The hand-driven tests swap the navigation controller for a stub that records the
 * route of each model it is asked to check, so the recorded list shows which activity's settings a
 * pop used. The last test pops real routes and reads the result from the analytics events the fake
 * agent collected.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp, renderOnceBeforeAll } from '../../../../test/render_with_app';
import { config } from '../../../app/config';
import { type RouteInfo, photoViewerRoute } from '../../../platform/navigation';
import { photoViewerParams } from '../../../gallery/widgets/photo_viewer_params';
import type { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';
import { testApp } from '../../../../test/test_app';

const gallery = () => testApp.galleryModel;
const dashboard = () => testApp.dashboardModel;

/**
 * Shared by both route makers and never reset, so no two routes in these tests carry the same key.
 */
let key = 0;
const page = (name: string | null): RouteInfo => ({ name, key: `k${key++}`, isPage: true });
const notPage = (name: string | null): RouteInfo => ({ name, key: `k${key++}`, isPage: false });

function observer() {
  const checked: string[] = [];
  const navigation = {
    navigate: async (model: { route: string }, action: () => void) => {
      checked.push(model.route);
      action();
    },
  } as unknown as NavigationController;
  return { checked, observer: new InterstitialPopNavigatorObserver(navigation, config.activityList) };
}

describe('InterstitialPopNavigatorObserver', () => {
  // The whole app is drawn here: its first render, and the screens' code, are paid before the tests.
  renderOnceBeforeAll('whole app');

  it('checks with the settings of the activity being left when a page is popped', () => {
    const { checked, observer: o } = observer();
    const dashboardRoute = page(dashboard().route);
    const galleryRoute = page(gallery().route);
    o.didPush(dashboardRoute, undefined);
    o.didPush(galleryRoute, dashboardRoute);
    // The popped route has a name, so the gallery is looked up, not the dashboard that becomes
    // visible.
    o.didPop(galleryRoute, dashboardRoute);
    expect(checked).toEqual([gallery().route]);
  });

  it('checks with the last named route when the unnamed photo viewer is popped', () => {
    const { checked, observer: o } = observer();
    const galleryRoute = page(gallery().route);
    const viewer = page(null);
    o.didPush(galleryRoute, page(dashboard().route));
    // A null name leaves the remembered route alone, so the gallery is still the current name when
    // the viewer is popped.
    o.didPush(viewer, galleryRoute);
    o.didPop(viewer, galleryRoute);
    expect(checked).toEqual([gallery().route]);
  });

  it.each([
    ['a route that is not a page', notPage(gallery().route), page(dashboard().route)],
    ['the last route, with none below it', page(gallery().route), undefined],
    ['a route of no configured activity', page('/splash'), page(dashboard().route)],
  ])('never checks when popping %s', (_, popped, previous) => {
    const { checked, observer: o } = observer();
    o.didPush(popped, previous);
    // Each row breaks just one of the three conditions for a check: being a page, having a route
    // below, and having a model for the name.
    o.didPop(popped, previous);
    expect(checked).toEqual([]);
  });

  it('is installed on the root navigator: back from the viewer and from the gallery checks with the gallery', async () => {
    const { state, fakes } = renderApp();
    await waitFor(() => expect(state.navigatorKey.isReady()).toBe(true));
    await act(async () => {
      state.navigatorKey.push(gallery().route);
    });
    expect(await screen.findByLabelText('Gallery page')).toBeTruthy();
    await act(async () => {
      state.navigatorKey.push(photoViewerRoute, photoViewerParams(gallery(), 0));
    });
    expect(state.navigatorKey.routes().map((route) => route.name)).toEqual(['/splash', gallery().route, null]);
    // Each back once the screen before has gone: the viewer leaves after its picture has flown back.
    for (const left of [2, 1]) {
      // The second pop follows without any settling of presses, which works because the observer
      // navigates with byPress set to false.
      await act(async () => {
        state.navigatorKey.pop();
      });
      await waitFor(() => expect(state.navigatorKey.routes()).toHaveLength(left), { timeout: 5000 });
    }
    // No ad listener is registered here, so each check is the bare navigation event.
    const navigation = { name: 'v3-navigation', params: { to: 'GalleryModel' } };
    // Exactly two events, one for each pop; the pushes above went straight to the navigator and
    // logged none.
    expect(fakes.analyticsAgent.events).toEqual([navigation, navigation]);
  });
});
