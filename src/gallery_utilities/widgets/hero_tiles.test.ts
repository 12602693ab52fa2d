import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { measureHeroTile, registerHeroTile } from './hero_tiles';

describe('a tile measured for the flight', () => {
  const time = manualClockPerTest();

  it('answers where the tile stands', async () => {
    const unregister = registerHeroTile('grid', 3, async () => ({ x: 1, y: 2, width: 30, height: 30 }));
    await expect(measureHeroTile('grid', 3)).resolves.toEqual({ x: 1, y: 2, width: 30, height: 30 });
    expect(time.current.pending()).toEqual([]);
    unregister();
  });

  it('counts as none half a second after it was asked, when the tile never answers', async () => {
    const unregister = registerHeroTile('grid', 4, () => new Promise(() => {}));
    let answer: unknown = 'none yet';
    void measureHeroTile('grid', 4).then((rect) => {
      answer = rect;
    });
    time.current.advance(499);
    await Promise.resolve();
    expect(answer).toBe('none yet');
    time.current.advance(1);
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(answer).toBeNull();
    unregister();
  });
});
