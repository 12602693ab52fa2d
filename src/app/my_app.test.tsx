/*
 * Checks the application root by drawing the whole app through `renderApp` and reading what comes
 * back: the state with its navigator, the app model and the fakes that record what the platform
 * services were asked to do. Most tests first wait for the splash or another screen to be found,
 * since the navigator is not ready at the first render. The rate-app service, push notifications,
 * press handling and splash tracking live outside the component tree, so what one render leaves in
 * them can matter to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, renderOnceBeforeAll } from '../../test/render_with_app';
import { NavigationController } from '../base/services/navigation_controller';
import { RateApp } from '../base/services/rate_app';
import { OneSignalWrapper } from '../base/services/one_signal_wrapper';
import { resetSplashShown } from '../base/activities/splash_screen_activity/splash_shown';
import * as fonts from '../platform/fonts/fonts';
import { fontFaceOf, shippedFaceNames } from '../platform/fonts';
import { type AppConfig, appConfig } from '../platform/app_settings';
import { buildRouteTable } from './route_table';
import { namedApp, testApp } from '../../test/test_app';

/** The faces an app's screens draw with: its text, the app bars' and the cards' titles, the component library's own. */
function facesUsedBy(app: AppConfig): string[] {
  // Not every activity has a theme or cards, so both are optional here and a missing one adds
  // nothing to the list.
  const styles = [
    app.theme.textFont,
    ...app.activities.flatMap((activity) => [
      ...('theme' in activity ? [activity.theme.appBar.titleStyle] : []),
      ...(activity.cards ?? []).map((card) => card.titleStyle),
    ]),
  ];
  // The component library's face is named by hand because no style in the app's configuration
  // mentions it. The set drops repeats, as many screens share one title style.
  return [...new Set(['Roboto_500Medium', ...styles.map((style) => fontFaceOf(style)!)])];
}

describe('application root', () => {
  // The whole app is drawn here: its first render, and the screens' code, are paid before the tests.
  renderOnceBeforeAll('whole app');

  it('holds one route per distinct activity route, the photo viewer, plus "/splash"', () => {
    const { appModel } = renderApp();
    const table = buildRouteTable(appModel);
    // A set keeps first-seen order, so comparing arrays also pins the order of the table:
    // activities first, then the viewer, then the splash.
    const routes = [...new Set(appConfig().activities.map((activity) => activity.route)), 'photo-viewer', '/splash'];
    expect([...table.keys()]).toEqual(routes);
    // The last activity is listed twice here, so its route occurs twice; the table must still hold
    // one entry for it.
    const doubled = buildRouteTable({
      ...appModel,
      activities: [...appModel.activities, appModel.activities.at(-1)!],
    } as never);
    expect(doubled.size).toBe(routes.length);
  });

  it('opens "/splash" first, and pushes only names of its route table', async () => {
    const { state, fakes } = renderApp();
    expect(await screen.findByLabelText('Splash screen')).toBeTruthy();
    await waitFor(() => expect(state.navigatorKey.isReady()).toBe(true));
    expect(state.navigatorKey.routes().map((route) => route.name)).toEqual(['/splash']);

    // A refused push returns false and must leave no trace: neither the stack nor the breadcrumbs
    // checked below contain '/nowhere'.
    expect(state.navigatorKey.push('/nowhere')).toBe(false);
    await act(async () => {
      expect(state.navigatorKey.push('/about')).toBe(true);
    });
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    expect(state.navigatorKey.routes().map((route) => route.name)).toEqual(['/splash', '/about']);
    expect(fakes.crashReporter.breadcrumbs).toEqual(['push /splash', 'push /about']);

    await act(async () => {
      state.navigatorKey.pushAndRemoveAll(testApp.dashboardModel.route);
    });
    expect(state.navigatorKey.routes()).toHaveLength(1);
    expect(state.navigatorKey.canPop()).toBe(false);
  });

  it('starts the rate-app service and push notifications once, with the app model', () => {
    const { appModel, state } = renderApp();
    expect(RateApp.instance.config).toBe(appModel.rateAppConfig);
    // A second init throws, which is why the state is made once per run and a repeated launch has
    // to reuse it.
    expect(() => RateApp.instance.init(appModel)).toThrow('RateApp is already initialised');
    expect(OneSignalWrapper.registeredActivities).toBe(appModel.activities);
    expect(OneSignalWrapper.navigatorKey).toBe(state.navigatorKey);
  });

  it('opens what a notification names when its tap started the app, once the navigator is on screen', async () => {
    // The callback runs before the navigator is ready, so the tap has to be kept until there is
    // something to push onto. The page then lands above the splash instead of replacing it.
    const { state, fakes } = renderApp(undefined, (early, { navigatorKey }) => {
      expect(navigatorKey.isReady()).toBe(false);
      early.pushNotifications.click({ additionalData: { path: 'kelbrinv3://about' } });
    });
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    expect(state.navigatorKey.routes().map((route) => route.name)).toEqual(['/splash', '/about']);
    expect(fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'AboutModel' } }]);
  });

  it('covers the screens while a press settles, without telling assistive technology they are disabled', async () => {
    renderApp();
    await screen.findByLabelText('Splash screen');
    const disabled = () =>
      screen.root.findAll(
        (node) => node.props['aria-disabled'] === true || node.props.accessibilityState?.disabled === true,
      );
    expect(screen.queryByTestId('press-cover')).toBeNull();

    act(() => NavigationController.instance.press('a test', () => {}));
    // The default query skips elements hidden from accessibility. Finding the cover with hidden
    // ones included, and not without, shows that it is mounted yet out of a screen reader's reach.
    const cover = screen.getByTestId('press-cover', { includeHiddenElements: true });
    expect(screen.queryByTestId('press-cover')).toBeNull();
    expect([cover.props.importantForAccessibility, cover.props['aria-hidden']]).toEqual(['no-hide-descendants', true]);
    expect(disabled()).toEqual([]);

    await waitFor(() => expect(NavigationController.instance.moveInFlight).toBe(false));
    // The controller's flag drops before React has redrawn; the empty act lets that update through
    // before the cover is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('press-cover', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [[{ languageCode: 'iw', regionCode: 'IL' }], true],
    [[{ languageCode: 'fr', regionCode: 'FR' }], false],
  ])('lays out right to left only for the five languages (%j)', async (locales, rtl) => {
    const { fakes } = renderApp({ locales });
    await screen.findByLabelText('Splash screen');
    // The exact one-element list also proves that the direction is applied once per render, not
    // repeatedly.
    expect(fakes.layoutDirection.applied).toEqual([rtl]);
  });

  it('fetches the faces its screens use once the splash is on screen: the icons and the start screen first', async () => {
    // The splash's shown state outlives a render, so without this reset an earlier test's splash
    // could release the fetch at once.
    resetSplashShown();
    const ahead = jest.spyOn(fonts, 'fetchFontFacesAhead');
    renderApp();
    const splash = await screen.findByLabelText('Splash screen');
    await act(async () => {});
    // Being mounted is not enough: the fetch must hold back until the splash's pictures have
    // reported their load.
    expect(ahead).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent(splash.findAll((node) => node.props.contentFit === 'cover')[0], 'load');
      fireEvent(splash.findAll((node) => node.props.contentFit === 'contain')[0], 'load');
    });
    await waitFor(() => expect(ahead).toHaveBeenCalledTimes(2));
    // Takes the face list from each of the two calls and leaves out the second argument, the wait
    // each list gives way to.
    const [[first], [rest]] = ahead.mock.calls;
    // The icons before any text, then the start screen's title, before the rest.
    const startTitle = fontFaceOf(testApp.dashboardTheme.appBarTheme!.titleTextStyle);
    expect(first).toEqual(['MaterialIcons', startTitle]);
    // The text theme, the gallery's cards, the component library's own text, the drawer's icons; the whole
    // icon face last of all.
    expect(rest).toEqual(expect.arrayContaining(['Roboto_500Medium', 'FontAwesome5_Solid']));
    expect(rest.at(-1)).toBe('MaterialIcons');
    // The icon face is the one name allowed in both lists: it opens the first and closes the
    // second.
    expect(rest.filter((face) => first.includes(face))).toEqual(['MaterialIcons']);
    expect(new Set([...first, ...rest]).size).toBeLessThan(shippedFaceNames().length);
    ahead.mockRestore();
  });

  it("counts among vorenna's faces its light Roboto text, italic Open Sans bars and bold Lato cards", () => {
    expect(facesUsedBy(namedApp('vorenna').app)).toEqual(
      expect.arrayContaining(['Roboto_300Light', 'Roboto_500Medium', 'OpenSans_700Bold_Italic', 'Lato_700Bold']),
    );
  });
});
