/*
 * Renders the dashboard screen in a test harness with fake services and checks what a user can
 * see, press and hear. The first group takes its expectations from the selected app's own model,
 * so it holds for whichever app is under test; the second fixes one app and compares with literal
 * names and routes. The tests of the first group share one model, whose built elements outlive
 * each test, so cases that need other settings construct a model of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createAppHarness, renderWithApp } from '../../test/render_with_app';
import { config } from '../app/config';
import { DashboardWidgetFactory } from '../base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';
import { ActivityCard } from '../base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../base/widgets/dashboard_elements/dashboard_widget';
import { isUnseenText } from '../base/widgets/theme_styles';
import { GalleryCard } from '../gallery/widgets/gallery_card';
import { namedApp, testApp } from '../../test/test_app';

const model = () => testApp.dashboardModel;

/** The dashboard's cards that open an activity, with what a screen reader names their button. */
function tappableCards(elements: readonly DashboardWidget[]) {
  // An element that opens nothing yields an empty list, which flatMap drops, so the result can be
  // shorter than the element list. A gallery card is looked at through the activity card it holds.
  return elements.flatMap((element) => {
    const card = element instanceof GalleryCard ? element.activityCard : element;
    if (!(card instanceof ActivityCard)) return [];
    // A caption drawn in unseen colours is left out of the spoken name. With the caption "Vorenna"
    // and the noun "picture gallery" the name is "Vorenna, picture gallery"; without a visible
    // caption it is the noun alone, with no leading comma.
    const caption = isUnseenText(card.titleStyle) ? '' : card.title;
    return [{ card, name: [caption, card.target.cardNoun].filter(Boolean).join(', ') }];
  });
}

describe('dashboard', () => {
  it('shows its title and a card for each of its entries, each that opens an activity a button', () => {
    renderWithApp(<DashboardActivityWidget model={model()} />);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    expect(screen.getAllByText(model().title).length).toBeGreaterThanOrEqual(1);
    // The assertion holds because the render above has already run the model's factories; read
    // before it, the memo could still be undefined.
    const elements = model().cachedElements!;
    expect(elements).toHaveLength(model().factories.length);
    const cards = tappableCards(elements);
    expect(cards.length).toBeGreaterThan(0);
    for (const { name } of cards) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('opens the activity of its first card through the navigation controller', async () => {
    const harness = createAppHarness();
    renderWithApp(<DashboardActivityWidget model={model()} />, harness);
    const [{ card, name }] = tappableCards(model().cachedElements!);
    // The async act lets promises started by the press settle before the moves and events are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(harness.navigator.moves).toEqual([`push ${card.target.route}`]);
    expect(harness.fakes.analyticsAgent.events).toEqual([
      { name: 'v3-navigation', params: { to: card.target.constructor.name } },
    ]);
  });

  it('builds its elements once and reuses them on the next visit', () => {
    const first = renderWithApp(<DashboardActivityWidget model={model()} />);
    const elements = model().cachedElements;
    // The memo hangs on the model and not on the component, so unmounting must not clear it. toBe
    // compares identity: an equal but rebuilt list would fail.
    first.unmount();
    renderWithApp(<DashboardActivityWidget model={model()} />);
    expect(model().cachedElements).toBe(elements);
    expect(elements).toHaveLength(model().factories.length);
  });

  it.each([
    ['a route no activity has', new DashboardWidgetFactory('/nowhere', 'x')],
    ['an element the activity does not hold', new DashboardWidgetFactory('/about', 'x')],
  ])('stops with a visible, reported failure for %s', (_name, factory) => {
    // A new model is essential: elements are remembered per model instance, so the shared one
    // could return its finished list without ever calling the broken factory.
    const broken = new DashboardModel({ ...model(), factories: [factory] });
    const harness = createAppHarness();
    renderWithApp(<DashboardActivityWidget model={broken} />, harness);
    expect(screen.getByText('This page cannot be shown')).toBeTruthy();
    // Exactly one report: rendering the failure text must not send the same error again.
    expect(harness.fakes.crashReporter.captured).toHaveLength(1);
  });

  it('opens the drawer from its leading button in the drawer mode, without leaving the screen', async () => {
    const harness = createAppHarness();
    // Two entries on the stack give a mistaken back press something to pop, which the last
    // expectation would then catch.
    harness.navigator.push('/about');
    harness.navigator.push(model().route);
    const withDrawer = new DashboardModel({ ...model(), navigationMode: 'drawer' });
    // Switched on before the render, so the drawer's animation is timed by the fake clock that is
    // advanced below.
    jest.useFakeTimers();
    try {
      renderWithApp(<DashboardActivityWidget model={withDrawer} />, harness);
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      // The drawer slides in.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.getByText(config.appDrawer.headerTitle)).toBeTruthy();
      expect(harness.navigator.moves).not.toContain('pop');
    } finally {
      // Restored even when an expectation throws; otherwise later tests would inherit a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe("vorenna's dashboard, whatever APP selects", () => {
  // Named explicitly, because the literal titles, counts and routes below belong to this app
  // alone.
  const vorenna = namedApp('vorenna');
  const dashboard = vorenna.first.dashboardModel;
  const harness = () => createAppHarness(undefined, vorenna);

  it('shows its title and its two cards, the decorative one without a tap', () => {
    renderWithApp(<DashboardActivityWidget model={dashboard} />, harness());
    expect(screen.getAllByText('Vorenna').length).toBeGreaterThanOrEqual(2);
    expect(dashboard.cachedElements).toHaveLength(2);
    // The caption and the count in transparent colours are laid out, but no screen reader meets them.
    for (const placeholder of ['DashboardCard', '25']) {
      // Both queries are needed: the first proves the text is laid out, the second that it is
      // hidden from accessibility. Either alone would also pass for a text that is plainly visible
      // or missing.
      expect(screen.getByText(placeholder, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText(placeholder)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Vorenna, picture gallery' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'DashboardCard' })).toBeNull();
  });

  it('opens the gallery from its card through the navigation controller', async () => {
    const app = harness();
    renderWithApp(<DashboardActivityWidget model={dashboard} />, app);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vorenna, picture gallery' }));
    });
    expect(app.navigator.moves).toEqual(['push /photogallery_1726714202_71959608c2']);
    expect(app.fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'GalleryModel' } }]);
  });
});
