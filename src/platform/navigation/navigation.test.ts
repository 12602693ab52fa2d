import { type RouteInfo, diffRoutes } from '.';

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
    expect(names(diffRoutes(before, after))).toEqual(expected);
  });
});
