/*
 * Pins down when a state holder emits and what counts as an equal state. The two belong together:
 * the holder drops a repeat by the same value equality that the table below checks case by case.
 */
import { Cubit, ValueCubit } from './cubit';
import { valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Same fields, different prototype: enough to make two values unequal.
 */
class OtherPoint extends Point {}

describe('Cubit', () => {
  it('drops a state equal by value to the current one, except as the first emission', () => {
    const cubit = new ValueCubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.listen((state) => seen.push(state));
    // The first set passes although it equals the initial state, the second is dropped as a
    // repeat, then (1, 0) passes once: four calls, two emissions.
    cubit.set(new Point(0, 0));
    cubit.set(new Point(0, 0));
    cubit.set(new Point(1, 0));
    cubit.set(new Point(1, 0));
    expect(seen).toEqual([new Point(0, 0), new Point(1, 0)]);
  });

  it('emits nothing after close and tells its subclass once', () => {
    const closed: string[] = [];
    class Timed extends ValueCubit<number> {
      protected onClose() {
        closed.push('closed');
      }
    }
    const cubit = new Timed(0);
    const seen: number[] = [];
    cubit.listen((state) => seen.push(state));
    cubit.close();
    cubit.close();
    cubit.set(5);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(0);
    expect(closed).toEqual(['closed']);
    expect(cubit).toBeInstanceOf(Cubit);
  });
});

describe('valueEquals', () => {
  // In the row on own equality only the left value is asked, so its `equals` decides even against
  // a plain 1.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal fields', new Point(1, 2), new Point(1, 2), true],
    ['a different field', new Point(1, 2), new Point(1, 3), false],
    ['another concrete type', new Point(1, 2), new OtherPoint(1, 2), false],
    ['lists element by element', [new Point(1, 1), 2], [new Point(1, 1), 2], true],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['nested values asked for their own equality', { a: { equals: () => true } }, { a: 1 }, true],
    ['functions by identity', { f: () => 1 }, { f: () => 1 }, false],
    ['maps by entries', new Map([['a', 1]]), new Map([['a', 1]]), true],
  ])('compares %s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
