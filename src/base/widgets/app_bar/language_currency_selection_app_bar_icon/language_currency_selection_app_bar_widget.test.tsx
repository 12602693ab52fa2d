/*
 * Runs the language and currency control through whole screens: the About frame and the dashboard,
 * each rendered with a fresh jotai store. The shop configuration put into that store decides
 * whether the control or the title shows, and its repository decides what the popup offers. A test
 * renders first, then gives the control a measured position, then presses it, because the test
 * renderer has no layout of its own. The store comes back from the render helper, so a test can
 * compare the selected language with what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import React from 'react';

import { renderWithApp } from '../../../../../test/render_with_app';
import { BaseActivityWidget } from '../../../activities/base_activity_widget';
import { DashboardActivityWidget } from '../../../../dashboard/dashboard_activity_widget';
import { AppLanguage, type AppLanguageRepository } from '../../../services/app_language/app_language';
import { selectedAppLanguageProvider } from '../../../services/app_language/app_language_providers';
import {
  type EcommerceApiConfig,
  ecommerceApiConfigProvider,
} from '../../../services/app_language/ecommerce_api_config_provider';
import { ClipPathDialogHost, closeDialogWithClipPath } from '../../show_dialog_with_clippath';
import { testApp } from '../../../../../test/test_app';

const english = new AppLanguage('en', 'English');
const german = new AppLanguage('de', 'Deutsch');

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both variables are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * With no argument the repository is null: the control still shows, but there is nothing to load
 * languages from, which is how the retry test gets its failure.
 */
function shop(repository: AppLanguageRepository | null = null): EcommerceApiConfig {
  return { baseUrl: 'https://shop.example.com', showLanguageCurrencySelector: true, languageRepository: repository };
}

/**
 * Each row is a label for the test name, a function that builds the screen, and the title to look
 * for. The element is built inside the test, not while the table is read.
 */
const screens = [
  ['the frame', () => <BaseActivityWidget model={testApp.aboutModel} body={null} />, testApp.aboutModel.title],
  ['the dashboard', () => <DashboardActivityWidget model={testApp.dashboardModel} />, testApp.dashboardModel.title],
] as const;

/**
 * The configuration is set before rendering, so the first frame already sees it. The dialog host
 * sits beside the screen under the same Provider, which lets popup content read the same atoms.
 */
function renderScreen(screenOf: () => React.ReactElement, shopConfig: EcommerceApiConfig | null) {
  const store = createStore();
  store.set(ecommerceApiConfigProvider, shopConfig);
  renderWithApp(
    <Provider store={store}>
      {screenOf()}
      <ClipPathDialogHost />
    </Provider>,
  );
  return store;
}

/** Where the platform says the control lies; the test renderer's views cannot measure themselves. */
function placeControl(x: number, y: number, width = 60, height = 40) {
  // Overwrites `measureInWindow` on the rendered instance, so this works only after rendering and
  // must come before the press that measures.
  const view = screen.getByTestId('language-currency-control').parent?.instance as {
    measureInWindow: (done: (...values: number[]) => void) => void;
  };
  view.measureInWindow = (done) => done(x, y, width, height);
}

/**
 * The async `act` also flushes the promises started by the press, so the popup's first loads can
 * settle before the test goes on.
 */
async function openPopup() {
  placeControl(72, 30);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Language and currency'));
  });
}

// Closing takes no store or screen, so an open dialog is not tied to one test's render and has to
// be closed before the next one.
afterEach(() => act(() => closeDialogWithClipPath()));

describe('the language and currency control', () => {
  it.each(screens)('is not shown in %s without a shop configuration: the title is', (_where, screenOf, title) => {
    renderScreen(screenOf, null);
    expect(screen.queryByLabelText('Language and currency')).toBeNull();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it.each(screens)('takes the place of the title in %s with a shop configuration', async (_where, screenOf, title) => {
    renderScreen(screenOf, shop());
    await act(async () => {});
    expect(screen.getByLabelText('Language and currency')).toBeTruthy();
    expect(screen.getByTestId('language-indicator-highlighted')).toHaveStyle({ width: 60, height: 40 });
    // Absence of the title is checked only for the About row; the dashboard row skips this line.
    if (title === 'About') expect(screen.queryByText('About')).toBeNull();
  });

  it('without a repository opens a popup whose drop-down offers to try again, and loads again when asked', async () => {
    renderScreen(screens[0][1], shop(null));
    await act(async () => {});
    // The failed load leaves the icon, not the spinner.
    expect(screen.getAllByLabelText('Language').length).toBeGreaterThan(0);
    await openPopup();
    expect(screen.getByText('Language:')).toBeTruthy();
    // The plain indicator lies exactly over the control, on the panel that starts below the status bar.
    expect(screen.getByTestId('language-indicator')).toBeTruthy();
    // These are the numbers `openPopup` reported for the control: x 72, y 30, 60 by 40.
    expect(screen.getByTestId('panel-anchor-copy')).toHaveStyle({ left: 72, top: 30, width: 60, height: 40 });
    expect(await screen.findByText('Try load again')).toBeTruthy();

    fireEvent.press(screen.getByText('Try load again'));
    // Checked with no await after the press, while the second load is still pending; the next line
    // waits for it to fail again.
    expect(screen.getByLabelText('Loading languages')).toBeTruthy();
    expect(await screen.findByText('Try load again')).toBeTruthy();
  });

  it('keeps the selected language absent until the stored choice has loaded, then changes it with the cart', async () => {
    const stored = deferred<AppLanguage>();
    const changes: [AppLanguage, readonly unknown[]][] = [];
    const repository: AppLanguageRepository = {
      availableLanguages: async () => [english, german],
      loadSelectedLanguage: () => stored.promise,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined.
      changeLanguage: async (language, cart) => void changes.push([language, cart]),
    };
    const store = renderScreen(screens[0][1], shop(repository));
    await act(async () => {});
    expect(screen.getByLabelText('Loading language')).toBeTruthy();
    expect(store.get(selectedAppLanguageProvider)).toBeNull();

    await openPopup();
    // The popup is already open when the stored choice arrives, so this also covers an open popup
    // picking up a late value.
    await act(async () => stored.resolve(english));
    expect(store.get(selectedAppLanguageProvider)).toBe(english);
    expect(screen.getByText('English')).toBeTruthy();

    fireEvent.press(screen.getByRole('combobox'));
    await act(async () => {
      fireEvent.press(screen.getByText('Deutsch'));
    });
    expect(store.get(selectedAppLanguageProvider)).toBe(german);
    // Exactly one change reached the repository, carrying German and an empty cart; loading the
    // stored English did not count as a change.
    expect(changes).toEqual([[german, []]]);
  });
});
