/*
 * Plays pushes and pops by hand on the observer and records what a subscriber hears. The first
 * argument is the route that moves and the second the one beneath it, whose key picks the
 * subscribers.
 */
import type { RouteInfo } from '../../platform/navigation';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';

const page = (key: string, isPage = true): RouteInfo => ({ name: `/${key}`, key, isPage });

describe('Html5GameNavigationObserver', () => {
  it('tells a subscribed page when a page covers it and when it is uncovered, and forgets a popped page', () => {
    const observer = new Html5GameNavigationObserver();
    const seen: string[] = [];
    observer.subscribe('game', {
      didPushNext: () => seen.push('covered'),
      didPopNext: () => seen.push('uncovered'),
    });
    observer.didPush(page('about'), page('game'));
    observer.didPop(page('about'), page('game'));
    // Something that is not a page (a dialog) neither covers nor uncovers.
    observer.didPush(page('dialog', false), page('game'));
    expect(seen).toEqual(['covered', 'uncovered']);

    // Popping the page itself drops its whole entry, though the subscriber never unsubscribed.
    observer.didPop(page('game'), page('dashboard'));
    expect(observer.subscribers.has('game')).toBe(false);
  });

  it('starts with no subscribers, as no screen of this app subscribes', () => {
    // A new observer holds no entries until subscribe is called.
    expect(new Html5GameNavigationObserver().subscribers.size).toBe(0);
  });
});
