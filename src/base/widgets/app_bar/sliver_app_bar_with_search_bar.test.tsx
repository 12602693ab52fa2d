/*
 * Pins down the collapsing header's arithmetic and then its effect on screen. The delegate built
 * from top padding and expanded height feeds the extent and opacity functions, which are checked
 * with plain numbers; the two-point interpolation must give the same opacities, since it describes
 * the same fade to an animation. The last test drives a rendered header with a scroll value and
 * reads the toolbar's opacity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { config } from '../../../app/config';
import { renderWithApp } from '../../../../test/render_with_app';
import { AppBarHelpers } from '../../activities/app_bar_helpers';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import {
  SliverAppBarWithSearchBar,
  currentExtent,
  customSliverDelegate,
  headerElevation,
  headerExtent,
  maxExtent,
  minExtent,
  toolbarOpacity,
  toolbarOpacityInterpolation,
} from './sliver_app_bar_with_search_bar';
import { testApp } from '../../../../test/test_app';

describe('CustomSliverDelegate rules', () => {
  // The smallest extent is 56 plus the top padding, the largest is the expanded height plus the
  // padding but never below the smallest. For 24 and 10 the sum is 34, so both come out as 80.
  it.each([
    // top padding, expanded height, smallest, largest
    [24, 56, 80, 80],
    [0, 56, 56, 56],
    [24, 200, 80, 224],
    [24, 10, 80, 80],
  ])('top %d, expanded %d: extents %d to %d', (top, expanded, min, max) => {
    const d = customSliverDelegate(top, expanded);
    expect([minExtent(d), maxExtent(d), headerExtent(top, expanded)]).toEqual([min, max, max]);
  });

  // For top 24 and expanded 200 the fade runs from 200 - 56 = 144 to 200, so 172 is halfway and
  // gives 0.5. With expanded 56 the same rule starts the fade at 0.
  it.each([
    // dashboard values: both extents 56 + top, fading over the first 56
    [24, 56, 0, 1],
    [24, 56, 28, 0.5],
    [24, 56, 56, 0],
    [24, 56, 300, 0],
    // a taller header fades only over the last 56 before it is collapsed
    [24, 200, 0, 1],
    [24, 200, 144, 1],
    [24, 200, 172, 0.5],
    [24, 200, 200, 0],
    // offsets that are not lengths count as no scrolling
    [24, 56, -40, 1],
    [24, 56, Number.NaN, 1],
  ])('top %d, expanded %d, scrolled %d: toolbar opacity %d', (top, expanded, offset, opacity) => {
    expect(toolbarOpacity(customSliverDelegate(top, expanded), offset)).toBeCloseTo(opacity);
  });

  // The extent shrinks one for one with the scroll and stops at the smallest: 224 - 100 = 124,
  // while 500 leaves 80. With expanded 56 both extents are 80, so scrolling changes nothing.
  it.each([
    [24, 56, 30, 80],
    [24, 200, 0, 224],
    [24, 200, 100, 124],
    [24, 200, 500, 80],
  ])('top %d, expanded %d, scrolled %d: laid out %d high', (top, expanded, offset, extent) => {
    expect(currentExtent(customSliverDelegate(top, expanded), offset)).toBe(extent);
  });

  it('describes the whole fade with its two-point interpolation', () => {
    for (const d of [customSliverDelegate(24, 56), customSliverDelegate(0, 200), customSliverDelegate(30, 90)]) {
      const { inputRange, outputRange } = toolbarOpacityInterpolation(d);
      for (const offset of [0, 10, 28, 56, 100, 150, 250]) {
        // Clamped linear interpolation done by hand: offsets outside the input range take the end
        // values, so the pair of points must match `toolbarOpacity` before, during and after the
        // fade.
        const t = Math.min(1, Math.max(0, (offset - inputRange[0]) / (inputRange[1] - inputRange[0])));
        expect(outputRange[0] + (outputRange[1] - outputRange[0]) * t).toBeCloseTo(toolbarOpacity(d, offset));
      }
    }
  });

  // A missing elevation counts as 4, but an explicit 0 stays 0. Being forced or lying over content
  // is enough on its own to show it; with neither, even 8 becomes 0.
  it.each<[number | undefined, boolean, boolean, number]>([
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [0, true, false, 0],
    [8, true, true, 8],
    [8, false, false, 0],
  ])('elevation %p, forced %p, over content %p: %d', (elevation, forced, overlaps, shown) => {
    expect(headerElevation(elevation, forced, overlaps)).toBe(shown);
  });

  it('treats measures that are not lengths as 0', () => {
    // NaN and -5 both become 0, while the toolbar and collapsed heights stay at 56, so the
    // smallest extent is still 56.
    expect(customSliverDelegate(Number.NaN, -5)).toEqual({
      toolbarHeight: 56,
      collapsedHeight: 56,
      topPadding: 0,
      expandedHeight: 0,
    });
  });
});

// Icons draw empty until their font has loaded and then update themselves; Jest waits for the
// returned promise, which keeps that update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

describe('SliverAppBarWithSearchBar', () => {
  it('fades its toolbar out as the body scrolls under it', () => {
    // The test owns the scroll value, so it can stand in for a scrolling body by setting offsets
    // directly.
    const scrollOffset = new Animated.Value(0);
    const theme = testApp.dashboardTheme;
    renderWithApp(
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <SliverAppBarWithSearchBar
          title="Vorenna"
          actions={[]}
          automaticallyImplyLeading={false}
          flexibleSpace={<DecoratedFlexibleSpaceBar height={56} />}
          elevation={AppBarHelpers.appBarElevation(theme)}
          forceElevated={false}
          expandedHeight={56}
          toolbarTextTheme={AppBarHelpers.toolbarTextTheme(theme)}
          toolbarHeight={56}
          onQuery={() => {}}
          theme={theme}
          topPadding={24}
          scrollOffset={scrollOffset}
        />
      </SearchBarScope.Provider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Vorenna');
    expect(screen.getByTestId('app-bar-toolbar')).toHaveStyle({ opacity: 1 });
    act(() => scrollOffset.setValue(28));
    expect(screen.getByTestId('app-bar-toolbar')).toHaveStyle({ opacity: 0.5 });
    // The fade ends at 56, so 80 lies past it and the opacity must hold at 0 instead of going
    // negative.
    act(() => scrollOffset.setValue(80));
    expect(screen.getByTestId('app-bar-toolbar')).toHaveStyle({ opacity: 0 });
    // The search bar was never opened, so its text field is not mounted at all.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});
