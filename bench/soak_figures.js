// The soak's figures from its readings at the checkpoints. The target is on the whole JS heap: that
// is what a phone's browser holds for the page, whatever the engine files it under. Its split into
// the scripts' objects and compiled code is printed beside it, without a target, to tell a round
// that keeps objects from code the engine adds as more functions grow hot.

// What a long use may add, as a share of the heap at the first checkpoint, over the whole run.
const MAX_GROWTH_PERCENT = 3;
// The grid's page reads about 35 nodes more or less from one checkpoint to another (what it drew last):
// that much is flat; a node or a listener kept per cycle would double them.
const FLAT_RATIO = 1.2;

const MB = 1024 * 1024;

/**
 * The rows to report for `readings` (ordered by cycle; each { cycle, heap, objects, code, nodes,
 * listeners }, bytes), as { figure, value, unit?, floor?, target? }.
 */
function soakFigures(readings) {
  if (readings.length < 2) throw new Error(`a soak needs two readings to compare, not ${readings.length}`);
  const first = readings[0];
  const last = readings.at(-1);
  const span = `from cycle ${first.cycle} to ${last.cycle}`;
  const growth = (key) => ((last[key] - first[key]) / first[key]) * 100;
  return [
    ...readings.map((reading) => ({
      figure: `JS heap after cycle ${reading.cycle}`,
      value: reading.heap / MB,
      unit: ' MB',
    })),
    { figure: `JS heap growth ${span}`, value: growth('heap'), unit: ' %', target: { max: MAX_GROWTH_PERCENT } },
    { figure: `of it, growth of what the scripts hold ${span}`, value: growth('objects'), unit: ' %' },
    { figure: `of it, growth of compiled code ${span}`, value: growth('code'), unit: ' %' },
    {
      figure: `DOM nodes at cycle ${last.cycle}, against cycle ${first.cycle}`,
      value: last.nodes,
      floor: first.nodes,
      target: { maxRatio: FLAT_RATIO },
    },
    {
      figure: `event listeners at cycle ${last.cycle}, against cycle ${first.cycle}`,
      value: last.listeners,
      floor: first.listeners,
      target: { maxRatio: FLAT_RATIO },
    },
  ];
}

module.exports = { soakFigures, MAX_GROWTH_PERCENT };
