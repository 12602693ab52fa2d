/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { heapShares } = require('./heap_shares.js');

const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];

/** A snapshot of `nodes` as [type, self size], with the node fields in `fields`' order. */
function snapshotOf(nodes: [string, number][], fields = ['type', 'name', 'id', 'self_size', 'edge_count']) {
  const flat = nodes.flatMap(([type, size], id) =>
    fields.map((field) => ({ type: TYPES.indexOf(type), name: 0, id, self_size: size, edge_count: 0 })[field] ?? 0),
  );
  return {
    snapshot: { meta: { node_fields: fields, node_types: fields.map((f) => (f === 'type' ? TYPES : 'number')) } },
    nodes: flat,
  };
}

describe("a heap snapshot's shares", () => {
  const nodes: [string, number][] = [
    ['synthetic', 0],
    ['object', 100],
    ['closure', 40],
    ['array', 16],
    ['string', 24],
    ['code', 5000],
    ['code', 300],
    ['native', 7000],
    ['hidden', 12],
    ['regexp', 8],
    ['number', 4],
  ];

  it.each([
    ['in the usual field order', undefined],
    ['whatever the order of the node fields', ['edge_count', 'self_size', 'id', 'name', 'type']],
  ])('count the scripts’ objects apart from compiled code and the browser’s own, %s', (_order, fields) => {
    expect(heapShares(snapshotOf(nodes, fields))).toEqual({ objects: 192, code: 5300 });
  });

  it('refuse a snapshot that gives no node type or size', () => {
    const snapshot = snapshotOf(nodes, ['type', 'name', 'id', 'edge_count']);
    expect(() => heapShares(snapshot)).toThrow(/no type or size/);
  });
});
