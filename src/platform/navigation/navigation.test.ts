/*
 * Checks how a change of the stack becomes observer events and how these reach the observers. The
 * diff cases flatten each event to a short string, so kind, order and the neighbouring route are
 * compared together. The notify case feeds such diffs to one failing and one working observer.
 */
import { type RouteInfo, diffRoutes, notifyObservers } from '.';

/**
 * Routes are matched by key alone, so a repeated name needs its own key to count as a second
 * route.
 */
const route = (name: string, key = name): RouteInfo => ({ name, key, isPage: true });
const names = (events: ReturnType<typeof diffRoutes>) =>
  events.map((event) => `${event.kind} ${event.route.name}${event.previous ? ` over ${event.previous.name}` : ''}`);

describe('route changes seen by observers', () => {
  it.each<[string, RouteInfo[], RouteInfo[], string[]]>([
    ['the first route', [], [route('/splash')], ['push /splash']],
    ['a push', [route('/d')], [route('/d'), route('/g')], ['push /g over /d']],
    ['a pop', [route('/d'), route('/g')], [route('/d')], ['pop /g over /d']],
    [
      'two pops, top first',
      [route('/d'), route('/g'), route('/v')],
      [route('/d')],
      ['pop /v over /g', 'pop /g over /d'],
    ],
    [
      'a push that clears the stack',
      [route('/splash'), route('/about')],
      [route('/d')],
      ['push /d over /about', 'remove /splash', 'remove /about over /splash'],
    ],
    ['the same route pushed again', [route('/g', 'a')], [route('/g', 'a'), route('/g', 'b')], ['push /g over /g']],
    ['nothing changed', [route('/d')], [route('/d')], []],
  ])('%s', (_name, before, after, expected) => {
    // When no key is shared, '/d' is pushed over the old top '/about'; the removals then run from
    // the bottom up, so '/splash' has nothing below it.
    expect(names(diffRoutes(before, after))).toEqual(expected);
  });
});

describe('telling observers', () => {
  it('keeps telling the observers after one that throws, and hands each failure on', () => {
    const seen: string[] = [];
    const failures: unknown[] = [];
    const broken = {
      didPush: () => {
        throw new Error('observer broke');
      },
    };
    const events = diffRoutes([route('/d')], [route('/d'), route('/g')]).concat(
      diffRoutes([route('/d'), route('/g')], [route('/d')]),
    );
    notifyObservers(
      [broken, { didPush: (r) => seen.push(`push ${r.name}`), didPop: (r) => seen.push(`pop ${r.name}`) }],
      events,
      (error) => failures.push(error),
    );
    expect(seen).toEqual(['push /g', 'pop /g']);
    // One failure for two events: the broken observer has no didPop, so the pop skips it.
    expect(failures).toEqual([new Error('observer broke')]);
  });
});
