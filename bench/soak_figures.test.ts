/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { soakFigures } = require('./soak_figures.js');

const MB = 1024 * 1024;

/** A reading at `cycle` of `heap`, `objects` and `code` in MB, with a flat DOM. */
const at = (cycle: number, heap: number, objects: number, code: number) => ({
  cycle,
  heap: heap * MB,
  objects: objects * MB,
  code: code * MB,
  nodes: 347,
  listeners: 434,
});

type Row = { figure: string; value: number; target?: { max?: number } };
const growthRows = (rows: Row[]) => rows.filter((row) => /growth/.test(row.figure));

describe("the soak's figures", () => {
  // A run whose scripts hold no more at the end while the engine's compiled code grew: the heap a
  // phone's browser holds still grew by an eighth.
  const readings = [at(10, 12.8, 5.94, 6.01), at(60, 13.49, 5.97, 6.6), at(300, 14.39, 5.97, 7.36)];

  it('put the target on the whole heap, and the split beside it without one', () => {
    const [whole, objects, code] = growthRows(soakFigures(readings));
    expect(whole).toMatchObject({ figure: 'JS heap growth from cycle 10 to 300', target: { max: 3 } });
    expect(whole.value).toBeCloseTo(12.42, 2);
    expect(objects.target).toBeUndefined();
    expect(objects.value).toBeCloseTo(0.51, 2);
    expect(code.target).toBeUndefined();
    expect(code.value).toBeCloseTo(22.46, 2);
  });

  it('refuse a run of fewer than two readings', () => {
    expect(() => soakFigures(readings.slice(0, 1))).toThrow(/two readings/);
  });
});
