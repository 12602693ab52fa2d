/*
 * Draws the common activity frame around small bodies and checks what each model setting changes:
 * title, banner slot, leading button, drawer, theme and search overlay. Most tests render through
 * the app harness, since the frame reads the app model, while `leadingFor` and `appBarElevation`
 * are plain functions and are called directly. Probe components placed in the body read what the
 * frame provides to its content. Tests that animate switch to fake timers, and real ones are put
 * back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { createAppHarness, renderWithApp } from '../../../test/render_with_app';
import { config } from '../../app/config';
import { AboutModel } from '../../about/about_model';
import { GalleryModel } from '../../gallery/models/gallery_model';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit, SearchQueryEmpty, SearchQueryResults } from '../services/search/search_query_cubit';
import { SearchQueryScope } from '../services/search/search_scopes';
import { useActivityTheme } from './activity_theme';
import { AppBarHelpers } from './app_bar_helpers';
import { drawerSlideMs } from '../widgets/drawer/app_drawer';
import { BaseActivityWidget, leadingFor } from './base_activity_widget';
import { testApp, testAppWithAds } from '../../../test/test_app';

describe('activity frame', () => {
  afterEach(() => jest.useRealTimers());

  it('labels the screen, draws the body under the title and leaves an empty banner slot when asked', () => {
    renderWithApp(<BaseActivityWidget model={testApp.aboutModel} body={<Text>Body here</Text>} />);
    expect(screen.getByLabelText('About page')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('Body here')).toBeTruthy();
    // The slot stays in the tree without a banner but takes no room, so the body's layout does not
    // shift.
    expect(screen.getByTestId('banner-slot-empty')).toHaveStyle({ width: 0, height: 0 });
  });

  it('holds the banner placement when the model shows a banner', () => {
    // Spreading copies the model's fields but not the getters of its class, so a real model is
    // built from the copy and keeps its screen name and type. The test app's shared model stays as
    // it was.
    const model = new GalleryModel({ ...testApp.galleryModel, showBanner: true });
    // The harness is built on the app with ads, because the slot should hold a placement here. Its
    // test id carries the route, which ties it to this activity.
    renderWithApp(<BaseActivityWidget model={model} body={null} />, createAppHarness(undefined, testAppWithAds()));
    expect(screen.getByTestId(`banner-slot:${model.route}`)).toBeTruthy();
  });

  // Modes are matched exactly. "Drawer" with a capital is no drawer mode and falls to the
  // automatic back button, as does the text "null". That button needs a screen to go back to, so
  // "backButton" without one gives nothing, while "none" hides it even when there is one.
  it.each([
    ['drawer', false, 'drawer'],
    ['Drawer', true, 'back'],
    ['none', true, null],
    ['null', true, 'back'],
    ['backButton', false, null],
  ])('navigation mode %s (can pop: %s) gives the leading button %s', (mode, canPop, leading) => {
    expect(leadingFor(mode, canPop)).toBe(leading);
  });

  it.each([
    ['drawer', true],
    ['Drawer', false],
  ])('attaches the drawer for the mode %s: %s', async (mode, attached) => {
    jest.useFakeTimers();
    const about = testApp.aboutModel;
    renderWithApp(<BaseActivityWidget model={new AboutModel({ ...about, navigationMode: mode })} body={null} />);
    // The menu button stands for the drawer: a mode that attaches none must not offer a way to
    // open it.
    expect(!!screen.queryByLabelText('Open navigation menu')).toBe(attached);
    if (attached) {
      await act(async () => fireEvent.press(screen.getByLabelText('Open navigation menu')));
      // The drawer slides in to the end, inside the test.
      await act(async () => jest.advanceTimersByTime(drawerSlideMs + 50));
      // Looked for only once the slide is over; the 50 ms on top of `drawerSlideMs` leave room for
      // its last frame.
      expect(screen.getByText(config.appDrawer.headerTitle)).toBeTruthy();
    }
  });

  // The top byte of the colour is its opacity: 0xff is fully opaque, 0x80 about half. `undefined`
  // leaves the platform's default shadow, whereas 0 takes it away.
  it.each([
    ['an opaque app bar keeps the default elevation', 0xff000000, undefined],
    ['a translucent one has none', 0x80000000, 0],
  ])('%s', (_name, background, elevation) => {
    const theme = testApp.galleryTheme;
    // Both levels are copied, so the shared gallery theme is not changed for other tests. With a
    // background set, the colour scheme is not consulted.
    const changed = { ...theme, appBarTheme: { ...theme.appBarTheme!, backgroundColor: background } };
    expect(AppBarHelpers.appBarElevation(changed)).toBe(elevation);
  });

  it.each([
    ['a model without a theme draws with the app theme', testApp.aboutModel, 'app'],
    ['a model with a theme draws with its own', testApp.galleryModel, 'gallery'],
  ])('%s', (_name, model, expected) => {
    const harness = createAppHarness();
    // Sits in the body because the hook answers for the place where it is called. Themes are
    // compared by identity, so an equal copy handed down by the frame would show as "other".
    function ThemeProbe() {
      const theme = useActivityTheme();
      const name = theme === harness.appModel.theme ? 'app' : theme === testApp.galleryTheme ? 'gallery' : 'other';
      return <Text>{`theme:${name}`}</Text>;
    }
    renderWithApp(<BaseActivityWidget model={model} body={<ThemeProbe />} />, harness);
    expect(screen.getByText(`theme:${expected}`)).toBeTruthy();
  });

  it('consults the rate-app service after it is drawn', () => {
    const harness = createAppHarness();
    // The spy has to be in place before the frame is drawn, since drawing is what sets off the
    // call.
    const consult = jest.spyOn(RateApp.instance, 'consult');
    renderWithApp(<BaseActivityWidget model={testApp.aboutModel} body={null} />, harness);
    expect(consult).toHaveBeenCalled();
  });

  it('cross-fades to the search overlay and back over 200 ms each way', async () => {
    jest.useFakeTimers();
    try {
      let cubit: SearchQueryCubit | null = null;
      function Probe() {
        // Takes the cubit from the frame's own search scope, so the test drives the same search
        // state that the frame listens to.
        cubit = SearchQueryScope.useCubit();
        return <Text>Body here</Text>;
      }
      renderWithApp(<BaseActivityWidget model={testApp.aboutModel} body={<Probe />} />);
      expect(screen.queryByTestId('search-overlay')).toBeNull();

      // Results with no hits still count as a search and bring the overlay up; only the empty
      // state takes it down again.
      await act(async () => cubit!.show(new SearchQueryResults([])));
      expect(screen.getByTestId('search-overlay')).toBeTruthy();
      await act(async () => {
        // Longer than the 200 ms fade, so the way out starts from a fully shown overlay.
        jest.advanceTimersByTime(300);
      });

      await act(async () => cubit!.show(new SearchQueryEmpty()));
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      // Half way out: still drawn, beneath the body that fades in over it.
      const overlay = screen.getByTestId('search-overlay');
      const opacity = Number(StyleSheet.flatten(overlay.props.style).opacity);
      // Only the open range is checked, not a value, so the test does not depend on the easing
      // curve.
      expect(opacity).toBeGreaterThan(0);
      expect(opacity).toBeLessThan(1);
      await act(async () => {
        // Now 100 + 200 = 300 ms into a 200 ms fade: the overlay has to be gone from the tree, not
        // merely transparent.
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByTestId('search-overlay')).toBeNull();
      expect(screen.getByText('Body here')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
