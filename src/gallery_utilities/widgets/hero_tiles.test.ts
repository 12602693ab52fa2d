import { ManualClock } from '../../../test/fakes/manual_clock';
import { type Clock, setClock } from '../../platform/clock';
import { measureHeroTile, registerHeroTile } from './hero_tiles';

describe('a tile measured for the flight', () => {
  let manual: ManualClock;
  let previous: Clock;
  beforeEach(() => {
    manual = new ManualClock();
    previous = setClock(manual);
  });
  afterEach(() => setClock(previous));

  it('answers where the tile stands', async () => {
    const unregister = registerHeroTile('grid', 3, async () => ({ x: 1, y: 2, width: 30, height: 30 }));
    await expect(measureHeroTile('grid', 3)).resolves.toEqual({ x: 1, y: 2, width: 30, height: 30 });
    expect(manual.pending()).toEqual([]);
    unregister();
  });

  it('counts as none half a second after it was asked, when the tile never answers', async () => {
    const unregister = registerHeroTile('grid', 4, () => new Promise(() => {}));
    let answer: unknown = 'none yet';
    void measureHeroTile('grid', 4).then((rect) => {
      answer = rect;
    });
    manual.advance(499);
    await Promise.resolve();
    expect(answer).toBe('none yet');
    manual.advance(1);
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(answer).toBeNull();
    unregister();
  });
});
