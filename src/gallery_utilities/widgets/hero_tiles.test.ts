/*
 * Checks how a grid tile is found again when the viewer closes: the grid's reveal runs, the tile
 * is told, then it is measured. Tiles and grids live in maps shared by the whole module, so tests
 * unregister what they add. The second group runs on a manual clock, which shows that no timer is
 * left behind and that a silent tile is given up at its limit.
 */
import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { measureHeroTile, registerHeroGrid, registerHeroTile, revealHeroTile, revealWaitMs } from './hero_tiles';

const rect = { x: 10, y: 20, width: 100, height: 100 };

describe('going back to a grid tile', () => {
  it('tells the tile the viewer goes back to, once it is built, and no other', async () => {
    const told: number[] = [];
    const tiles = new Map<number, () => void>();
    const build = (index: number) =>
      tiles.set(
        index,
        registerHeroTile(
          'g',
          index,
          async () => rect,
          () => told.push(index),
        ),
      );
    build(3);
    // The grid scrolls tile 9 into view; it is built as the scroll lands.
    const stopGrid = registerHeroGrid('g', async (index) => {
      // Registering inside the reveal means the tile is already there when the scroll resolves, so
      // the wait for it ends at once.
      build(index);
    });
    await expect(revealHeroTile('g', 9)).resolves.toEqual(rect);
    expect(told).toEqual([9]);

    // Unregistered since, and the grid builds it no more: nothing to tell, no place to fly to.
    tiles.get(3)!();
    stopGrid();
    jest.useFakeTimers();
    const gone = revealHeroTile('g', 3);
    await jest.advanceTimersByTimeAsync(revealWaitMs);
    await expect(gone).resolves.toBeNull();
    expect(told).toEqual([9]);
    jest.useRealTimers();
    // Tile 3's unregister runs a second time here and does nothing, since it deletes only an entry
    // that is still its own.
    for (const stop of tiles.values()) stop();
  });
});

describe('a tile measured for the flight', () => {
  const time = manualClockPerTest();

  it('answers where the tile stands', async () => {
    const unregister = registerHeroTile('grid', 3, async () => ({ x: 1, y: 2, width: 30, height: 30 }));
    await expect(measureHeroTile('grid', 3)).resolves.toEqual({ x: 1, y: 2, width: 30, height: 30 });
    expect(time.current.pending()).toEqual([]);
    unregister();
  });

  it('going back to a tile that is built already answers at once, without waiting for it to be built', async () => {
    const unregister = registerHeroTile('grid', 5, async () => rect);
    const stopGrid = registerHeroGrid('grid', async () => {});
    // A marker apart from null, because null is itself an answer.
    let answer: unknown = 'none yet';
    void revealHeroTile('grid', 5).then((found) => {
      answer = found;
    });
    // The clock stands still: only the promises in hand may settle.
    for (let i = 0; i < 50 && answer === 'none yet'; i++) await Promise.resolve();
    expect(answer).toEqual(rect);
    expect(time.current.pending()).toEqual([]);
    stopGrid();
    unregister();
  });

  it('counts as none half a second after it was asked, when the tile never answers', async () => {
    const unregister = registerHeroTile('grid', 4, () => new Promise(() => {}));
    let answer: unknown = 'none yet';
    void measureHeroTile('grid', 4).then((rect) => {
      answer = rect;
    });
    // One millisecond short of `measureLimitMs` (500); the next advance reaches it.
    time.current.advance(499);
    await Promise.resolve();
    expect(answer).toBe('none yet');
    time.current.advance(1);
    // The timer's null passes through the race and the async function before `then` sees it, which
    // takes several microtask turns.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(answer).toBeNull();
    unregister();
  });
});
