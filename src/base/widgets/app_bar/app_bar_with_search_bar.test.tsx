/*
 * Checks the fixed app bar from its pure parts up to the drawn widget. The split of actions and
 * the look derived from a theme are compared as plain values, then the whole bar is rendered
 * inside the app's providers and driven by presses and by its own search bloc. Rendering runs on
 * fake timers, which are drained before the real ones return, so menu animations do not reach the
 * next test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { config } from '../../../app/config';
import { renderWithApp } from '../../../../test/render_with_app';
import type { AppBarAction } from '../../models/app_bar_action';
import { Colors } from '../../models/color';
import { type AppTheme, type ColorScheme, themeFromColorScheme } from '../../models/theme';
import { OpenSearchBarEvent, type SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import {
  AppBarWithSearchBar,
  type AppBarWithSearchBarProps,
  appBarLookOf,
  splitActions,
} from './app_bar_with_search_bar';
import { namedApp, testApp } from '../../../../test/test_app';

const action = (title: string, onPressed?: () => void): AppBarAction => ({ title, icon: 'star', onPressed });
/**
 * Titles count from 1: `actions(4)` gives 'Action 1' to 'Action 4', which lets the table name the
 * expected order.
 */
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(`Action ${i + 1}`));
const titles = (list: readonly AppBarAction[]) => list.map((a) => a.title);

describe('splitActions', () => {
  // Three and four are the edge: three stay buttons, while a fourth pushes the third into the menu
  // as well.
  it.each([
    [0, [], []],
    [1, ['Action 1'], []],
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
    [6, ['Action 1', 'Action 2'], ['Action 3', 'Action 4', 'Action 5', 'Action 6']],
  ])('%i actions: buttons %j, menu %j', (count, buttons, overflow) => {
    const split = splitActions(actions(count));
    expect([titles(split.buttons), titles(split.overflow)]).toEqual([buttons, overflow]);
  });

  it('leaves out entries that are not actions, and a list that is not one', () => {
    // One entry is null and one has no title; the filter drops both before the count decides
    // between buttons and menu.
    const broken = [action('Kept'), null, { icon: 'x' }] as unknown as AppBarAction[];
    expect(titles(splitActions(broken).buttons)).toEqual(['Kept']);
    expect(splitActions(undefined as unknown as AppBarAction[])).toEqual({ buttons: [], overflow: [] });
  });
});

/**
 * The four overridden colours all differ, so a mix-up of surface with primary, or of their text
 * colours, shows as a wrong number.
 */
const scheme = (brightness: 'light' | 'dark'): ColorScheme => ({
  ...config.globalColorScheme,
  brightness,
  primary: 0xff112233,
  onPrimary: 0xfffefefe,
  surface: 0xff445566,
  onSurface: 0xff010101,
});

describe('appBarLookOf', () => {
  it.each<[string, AppTheme, number, number]>([
    ['a light scheme without app-bar theme', themeFromColorScheme(scheme('light')), 0xff112233, 0xfffefefe],
    ['a dark scheme without app-bar theme', themeFromColorScheme(scheme('dark')), 0xff445566, 0xff010101],
  ])('%s: primary-or-surface background, matching text', (_name, theme, background, foreground) => {
    const look = appBarLookOf(theme);
    expect([look.background, look.titleStyle.color, look.iconTheme.color]).toEqual([
      background,
      foreground,
      foreground,
    ]);
    // With no title style from the theme or a toolbar text theme, the size comes from the
    // `typography2018` default.
    expect(look.titleStyle.fontSize).toBe(20);
  });

  it("takes the theme's own app-bar settings when it has them: vorenna's dashboard, whatever APP selects", () => {
    const theme = namedApp('vorenna').first.dashboardTheme;
    const look = appBarLookOf(theme);
    expect(look.background).toBe(Colors.black);
    expect(look.titleStyle).toMatchObject({
      fontFamily: 'Open Sans',
      fontSize: 25,
      fontStyle: 'italic',
      color: Colors.white,
    });
    // This theme sets its own app-bar icons, so the size here is 20 and not the fallback of 24.
    expect(look.actionsIconTheme).toEqual({ size: 20, opacity: 1, color: Colors.white });
  });
});

/**
 * Overrides are spread last and win over the defaults. The returned `onLeadingPress` is the mock
 * made here, so it records nothing if a test passes its own handler.
 */
function renderBar(props: Partial<AppBarWithSearchBarProps> = {}) {
  const onLeadingPress = jest.fn();
  const rendered = renderWithApp(
    <AppBarWithSearchBar
      title="Vorenna"
      actions={[]}
      automaticallyImplyLeading
      leading={null}
      onLeadingPress={onLeadingPress}
      flexibleSpaceHeight={80}
      toolbarHeight={56}
      toolbarOpacity={1}
      bottomOpacity={1}
      onQuery={() => {}}
      theme={testApp.galleryTheme}
      topPadding={24}
      {...props}
    />,
  );
  return { ...rendered, onLeadingPress };
}

// Jest waits for the returned promise, so the icon font is loaded before the first bar is drawn.
beforeAll(() => MaterialIcons.loadFont());

describe('AppBarWithSearchBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while they are still fake, and inside `act` because they may update
    // state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the title, and three actions as three buttons without a menu', () => {
    renderBar({ actions: actions(3) });
    expect(screen.getByText('Vorenna')).toBeOnTheScreen();
    for (const title of ['Action 1', 'Action 2', 'Action 3']) expect(screen.getByLabelText(title)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  it('puts the third and later actions in a menu that runs the chosen one', async () => {
    const chosen = jest.fn();
    renderBar({ actions: [...actions(3), action('Action 4', chosen)] });
    expect(screen.getByLabelText('Action 2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Action 3')).toBeNull();

    fireEvent.press(screen.getByLabelText('Show menu'));
    // An empty async `act` lets promise work begun by the press settle before the items are looked
    // up.
    await act(async () => {});
    expect(screen.getByText('Action 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Action 4'));
    expect(chosen).toHaveBeenCalledTimes(1);
    // Let the menu finish closing.
    await act(async () => {
      jest.runAllTimers();
    });
  });

  // The last row asks for a back arrow and still expects none: the switch wins over the resolved
  // button.
  it.each<[string, 'drawer' | 'back' | null, boolean, string | null]>([
    ['the drawer button', 'drawer', true, 'Open navigation menu'],
    ['the back arrow', 'back', true, 'Back'],
    ['nothing when the frame resolved none', null, true, null],
    ['nothing when leading is switched off', 'back', false, null],
  ])('leads with %s', (_name, leading, automaticallyImplyLeading, label) => {
    const { onLeadingPress } = renderBar({ leading, automaticallyImplyLeading });
    for (const other of ['Open navigation menu', 'Back']) {
      // With a null label neither name is skipped, so both buttons are checked to be absent.
      if (other !== label) expect(screen.queryByLabelText(other)).toBeNull();
    }
    if (label) {
      fireEvent.press(screen.getByLabelText(label));
      expect(onLeadingPress).toHaveBeenCalledTimes(1);
    }
  });

  it('provides its own search bar bloc, whose bar covers the toolbar once opened', () => {
    let bloc: SearchBarBloc | null = null;
    function BlocProbe() {
      // Rendered as part of the title, the probe sits below the bar's provider and so reads the
      // bloc the bar made, not one from further out.
      bloc = SearchBarScope.useCubit();
      return null;
    }
    // A title component sees what the bar provides to its content.
    renderBar({
      title: (
        <Text>
          Selector
          <BlocProbe />
        </Text>
      ),
    });
    expect(screen.getByText('Selector')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // The event changes state outside a press, so `act` is needed for the search field to be drawn
    // before the next check.
    act(() => bloc!.add(new OpenSearchBarEvent()));
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });
});
