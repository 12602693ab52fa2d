/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { heapShares } = require('./heap_shares.js');

const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
const STRINGS = ['', 'system / Code', 'deoptimization_data', 'bytecode_offset_table', 'instruction_stream'];

/** An edge of `type` named `name` (a string) or numbered `name` (an element), to node `to`. */
type Edge = [type: string, name: string | number, to: number];
/** A node as [type, self size, its edges]. */
type Node = [type: string, size: number, edges?: Edge[]];

/** A snapshot of `nodes`, with the node fields in `fields`' order. */
function snapshotOf(nodes: Node[], fields = ['type', 'name', 'id', 'self_size', 'edge_count']) {
  const flat = nodes.flatMap(([type, size, edges = []], id) =>
    fields.map(
      (field) => ({ type: TYPES.indexOf(type), name: 0, id, self_size: size, edge_count: edges.length })[field] ?? 0,
    ),
  );
  const edges = nodes.flatMap(([, , out = []]) =>
    out.flatMap(([type, name, to]) => [
      EDGE_TYPES.indexOf(type),
      typeof name === 'string' ? STRINGS.indexOf(name) : name,
      to * fields.length,
    ]),
  );
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: fields.map((f) => (f === 'type' ? TYPES : 'number')),
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes: flat,
    edges,
    strings: STRINGS,
  };
}

describe("a heap snapshot's shares", () => {
  const nodes: Node[] = [
    ['synthetic', 0, [['element', 1, 1]]],
    ['object', 100],
    ['closure', 40, [['internal', 'code', 5]]],
    ['array', 16],
    ['string', 24],
    // Optimised code keeps its way back to the bytecode; the bytecode's own machine code does not.
    [
      'code',
      5000,
      [
        ['internal', 'deoptimization_data', 6],
        ['internal', 'instruction_stream', 6],
      ],
    ],
    ['code', 300, [['internal', 'bytecode_offset_table', 6]]],
    ['native', 7000],
    ['hidden', 12],
    ['regexp', 8],
    ['number', 4],
    // An element numbered as the name's string is no such name.
    ['code', 60, [['element', STRINGS.indexOf('deoptimization_data'), 1]]],
  ];

  it.each([
    ['in the usual field order', undefined],
    ['whatever the order of the node fields', ['edge_count', 'self_size', 'id', 'name', 'type']],
  ])('count the scripts’ objects apart from compiled code and the browser’s own, %s', (_order, fields) => {
    expect(heapShares(snapshotOf(nodes, fields))).toEqual({ objects: 192, code: 5360, optimised: 1 });
  });

  it.each([
    ['no type or size', ['type', 'name', 'id', 'edge_count']],
    ['no edge count', ['type', 'name', 'id', 'self_size']],
  ])('refuse a snapshot that gives %s', (what, fields) => {
    expect(() => heapShares(snapshotOf(nodes, fields))).toThrow(what);
  });
});
