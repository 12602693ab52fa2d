/*
 * Exercises the app drawer in layers: the theme derived for it, the text of its glyphs, the drawer
 * widget alone, and finally a host that slides it in and out. The widget tests use a mock close
 * callback, while the host tests use the real control through a small menu button. Host tests run
 * on fake timers, so each has to step the clock past the slide before it looks at the settled
 * screen. The logger is shared between tests, so those that capture its debug lines put a silent
 * sink back when they finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { config } from '../../../app/config';
import { createAppHarness, renderWithApp } from '../../../../test/render_with_app';
import { logger } from '../../../platform/logger';
import { withOpacity } from '../../models/color';
import { IconGlyph } from '../../models/icon_glyph';
import { type AppTheme, themeFromColorScheme } from '../../models/theme';
import { AppDrawerWidget, DrawerHost, drawerSlideMs, drawerThemeOf, glyphText, useDrawerControl } from './app_drawer';
import { AppDrawer, DrawerDivider, DrawerTile } from './app_drawer_model';
import { namedApp, testApp } from '../../../../test/test_app';

const dashboardRoute = testApp.dashboardModel.route;
const galleryRoute = testApp.galleryModel.route;
// A drawer as the builder makes one, of the app's own activities: the dashboard, a divider, the gallery.
const drawer = new AppDrawer('Header Title', '', [
  new DrawerTile(testApp.dashboardModel, true, false),
  new DrawerDivider(10, 1, 15),
  new DrawerTile(testApp.galleryModel, true, false),
]);

describe('drawerThemeOf', () => {
  // A light screen theme of a real app: vorenna's gallery, whatever APP selects.
  const screenTheme = namedApp('vorenna').first.galleryTheme;

  it("keeps the screen's text, primary header styles and icons, on the scheme's standard colours", () => {
    const { theme } = drawerThemeOf(screenTheme);
    const scheme = screenTheme.colorScheme;
    expect(theme.textTheme.titleMedium).toEqual(screenTheme.textTheme.titleMedium);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(screenTheme.primaryTextTheme.headlineSmall);
    expect(theme.primaryTextTheme.titleMedium).toEqual(screenTheme.primaryTextTheme.titleMedium);
    // Compared by identity: the icon theme has to be the same object, whereas the text styles
    // above may be equal copies.
    expect(theme.iconTheme).toBe(screenTheme.iconTheme);
    expect([theme.canvasColor, theme.primaryColor, theme.indicatorColor]).toEqual([
      scheme.background,
      scheme.primary,
      scheme.onPrimary,
    ]);
  });

  it('takes the standard typography for the roles the screen does not pass on', () => {
    // 99 marks the two roles that must not come through from the screen. The standard sizes, 40
    // for headlineLarge and 11 for labelMedium, have to replace it, so a theme that merely spreads
    // the screen's text theme fails here.
    const odd: AppTheme = {
      ...screenTheme,
      textTheme: { ...screenTheme.textTheme, headlineLarge: { fontSize: 99 }, labelMedium: { fontSize: 99 } },
    };
    const { theme } = drawerThemeOf(odd);
    expect([theme.textTheme.headlineLarge.fontSize, theme.textTheme.labelMedium.fontSize]).toEqual([40, 11]);
  });

  it.each([
    ['light', (s: AppTheme['colorScheme']) => [s.primary, s.onPrimary]],
    ['dark', (s: AppTheme['colorScheme']) => [s.surface, s.onSurface]],
  ] as const)('gives a %s scheme its primary surface and indicator colours', (brightness, expected) => {
    // Only the brightness is swapped, so both rows work on the same colours and differ just in
    // which pair is picked: primary and onPrimary for light, surface and onSurface for dark.
    const scheme = { ...config.globalColorScheme, brightness };
    const { theme } = drawerThemeOf(themeFromColorScheme(scheme));
    expect([theme.primaryColor, theme.indicatorColor]).toEqual(expected(scheme));
  });

  it('draws dividers in on-background at 24 %, 0.75 thick, indented 15', () => {
    expect(drawerThemeOf(screenTheme).divider).toEqual({
      color: withOpacity(screenTheme.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    });
  });
});

describe('glyphText', () => {
  // 61450 is 0xf00a and 62210 is 0xf302, hence the two escapes. 0x110000 is one past the last
  // Unicode code point, 0x10ffff. String.fromCodePoint throws a RangeError for that value, for -1
  // and for 1.5, so an unguarded conversion would fail those rows.
  it.each([
    ['the dashboard glyph', new IconGlyph(61450), '\uf00a'],
    ['the gallery glyph', new IconGlyph(62210), '\uf302'],
    ['a negative code point', new IconGlyph(-1), ''],
    ['a code point past Unicode', new IconGlyph(0x110000), ''],
    ['a fractional code point', new IconGlyph(1.5), ''],
    ['no icon', undefined, ''],
  ])('%s', (_name, icon, text) => {
    expect(glyphText(icon)).toBe(text);
  });
});

function renderDrawer(shown: AppDrawer = drawer) {
  const harness = createAppHarness();
  // Closing is recorded in the same list as the navigator's pushes, so a single array shows which
  // of the two came first.
  const onClose = jest.fn(() => harness.navigator.moves.push('close'));
  renderWithApp(
    <AppDrawerWidget drawer={shown} theme={testApp.galleryTheme} navigator={harness.navigator} onClose={onClose} />,
    harness,
  );
  return { ...harness, onClose };
}

describe('AppDrawerWidget', () => {
  it('shows the header title and the tiles with their glyphs and titles', () => {
    renderDrawer();
    expect(screen.getByRole('header')).toHaveTextContent('Header Title');
    // The drawer has three entries but two buttons, because the divider is not a button. Index 0
    // is therefore the dashboard and index 1 the gallery, which the tap test below relies on.
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      testApp.dashboardModel.title,
      testApp.galleryModel.title,
    ]);
    expect(screen.getByText(glyphText(testApp.dashboardModel.icon))).toBeOnTheScreen();
    expect(screen.getByText(glyphText(testApp.galleryModel.icon))).toBeOnTheScreen();
  });

  it('keeps the second header line when the subtitle is empty', () => {
    renderDrawer(new AppDrawer('Title', '', []));
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  it.each([
    ['the gallery', 1, galleryRoute],
    ['the dashboard (a second copy when it is already showing)', 0, dashboardRoute],
  ])('a tile closes the drawer, then opens %s through the navigation controller', async (_name, index, route) => {
    const { navigator, fakes } = renderDrawer();
    fireEvent.press(screen.getAllByRole('button')[index]);
    // waitFor retries until both moves are in the list. Comparing the whole array fixes the order,
    // close before push, and would also fail on a repeated move.
    await waitFor(() => expect(navigator.moves).toEqual(['close', `push ${route}`]));
    expect(fakes.analyticsAgent.events.map((event) => event.name)).toEqual(['v3-navigation']);
  });

  it('scrolls a long entry list below the fixed header, with the thumb always shown', () => {
    // The 40 tiles share one activity model, so nothing in the model can tell one entry from
    // another.
    const tiles = Array.from({ length: 40 }, () => new DrawerTile(testApp.galleryModel, true, false));
    renderDrawer(new AppDrawer('Header Title', '', tiles));
    const list = screen.getByLabelText('Navigation entries');
    expect(list.props.persistentScrollbar).toBe(true);
    expect(screen.getByRole('header')).toBeOnTheScreen();
    // A virtualised list such as FlatList mounts only its first rows to begin with. Finding 40
    // buttons means the entries are all rendered up front.
    expect(screen.getAllByRole('button')).toHaveLength(40);
  });

  it('leaves out entries it cannot draw, with a log line', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    // The valid divider sits between two broken entries, a null and an object that has a kind but
    // no tile data. Three entries therefore give two log lines, and the null must not stop the
    // ones after it. The double cast is what lets such values past the type checker.
    const broken = [null, new DrawerDivider(10, 1, 15), { kind: 'tile' }] as unknown as DrawerTile[];
    renderDrawer(new AppDrawer('Header Title', '', broken));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(lines).toHaveLength(2);
    logger.setSinks({ debug: () => {} });
  });
});

/**
 * The smallest screen content that uses the drawer control. Its text mirrors isOpen, so a test can
 * read the control's state separately from whether the drawer's content is on screen.
 */
function MenuButton() {
  const drawer = useDrawerControl();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open navigation menu" onPress={drawer.open}>
      <Text>{drawer.isOpen ? 'open' : 'closed'}</Text>
    </Pressable>
  );
}

describe('DrawerHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers have to run while the fake clock is still installed, because they would not
    // fire after the switch to real timers. act covers the state updates they may cause, and
    // running only the pending ones keeps a timer that reschedules itself from looping.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  function renderHost() {
    const harness = createAppHarness();
    renderWithApp(
      <DrawerHost drawer={drawer} theme={testApp.galleryTheme} navigator={harness.navigator}>
        <MenuButton />
      </DrawerHost>,
      harness,
    );
    return harness;
  }

  // The extra 50 ms takes the clock beyond the end of the slide, so work scheduled for its
  // completion runs too.
  const slide = () => act(() => jest.advanceTimersByTime(drawerSlideMs + 50));

  it('slides the drawer in on open and out again on a tap on the scrim', () => {
    renderHost();
    expect(screen.queryByText('Header Title')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    slide();
    expect(screen.getByText('Header Title')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Dismiss'));
    slide();
    expect(screen.queryByText('Header Title')).toBeNull();
    // The close came from the scrim and not from the button's own control, yet isOpen must follow
    // it.
    expect(screen.getByText('closed')).toBeOnTheScreen();
  });

  it('closes an open drawer on back before the screen is left', () => {
    // On Android, BackHandler calls exitApp when no listener handles the back press. The spy
    // therefore shows whether the drawer consumed the event, and its empty implementation keeps
    // the call from doing anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderHost();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    slide();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    slide();
    expect(screen.queryByText('Header Title')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  it('closes the drawer from a tile before the tile opens its activity', async () => {
    const { navigator } = renderHost();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    slide();
    // at(-1) takes the last match in tree order, so exactly one button is pressed even if several
    // carry the gallery's title.
    fireEvent.press(screen.getAllByRole('button', { name: testApp.galleryModel.title }).at(-1)!);
    // The empty async act lets promise work started by the press settle without moving the fake
    // clock. The push is thus expected before the slide has had time to finish.
    await act(async () => {});
    // Unlike the mock callback in renderDrawer, the host's own close adds nothing to this list, so
    // the push stands alone. The closing itself is checked after the slide.
    expect(navigator.moves).toEqual([`push ${galleryRoute}`]);
    slide();
    expect(screen.queryByText('Header Title')).toBeNull();
  });
});

describe('useDrawerControl', () => {
  it('does nothing but log where no drawer is attached', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    // No DrawerHost surrounds the button here, so the hook has to return a usable control all the
    // same.
    renderWithApp(<MenuButton />);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByText('closed')).toBeOnTheScreen();
    // The whole array is compared, so rendering without a host must log nothing and the press must
    // log exactly once.
    expect(lines).toEqual(['No drawer on this screen; nothing opened']);
    logger.setSinks({ debug: () => {} });
  });
});
