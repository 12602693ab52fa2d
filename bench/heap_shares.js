// How a heap snapshot's bytes divide between what the page's scripts hold and the code the
// engine compiled for them. The snapshot classes each node; compiled code is "code", and the
// browser's own objects ("native": the DOM, the compilers' records) are neither. Code from the
// optimising compilers is the code that keeps what it needs to fall back to the bytecode.
const SCRIPT_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'symbol',
  'bigint',
  'regexp',
  'object shape',
]);

// Edges whose name_or_index is an index into the elements, not into the strings.
const INDEXED_EDGES = new Set(['element', 'hidden']);

/**
 * The bytes of a heap snapshot (its parsed JSON) held by the page's scripts (`objects`) and taken
 * by the code the engine compiled (`code`: bytecode, machine code, feedback), and how many pieces
 * of that code came from the optimising compilers (`optimised`: about one a function).
 */
function heapShares(snapshot) {
  const {
    node_fields: fields,
    node_types: nodeTypes,
    edge_fields: edgeFields,
    edge_types: edgeTypes,
  } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  if (typeAt < 0 || sizeAt < 0) throw new Error(`a heap snapshot with nodes of ${fields.join(', ')}: no type or size`);
  if (edgeCountAt < 0) throw new Error(`a heap snapshot with nodes of ${fields.join(', ')}: no edge count`);
  const types = nodeTypes[typeAt];
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const indexed = edgeTypes[edgeTypeAt].map((type) => INDEXED_EDGES.has(type));
  const deoptData = snapshot.strings.indexOf('deoptimization_data');
  const { nodes, edges } = snapshot;
  const shares = { objects: 0, code: 0, optimised: 0 };
  for (let i = 0, edge = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const edgeEnd = edge + nodes[i + edgeCountAt] * edgeFields.length;
    if (type === 'code') {
      shares.code += nodes[i + sizeAt];
      for (let e = edge; e < edgeEnd && deoptData >= 0; e += edgeFields.length) {
        if (!indexed[edges[e + edgeTypeAt]] && edges[e + edgeNameAt] === deoptData) {
          shares.optimised += 1;
          break;
        }
      }
    } else if (SCRIPT_KINDS.has(type)) shares.objects += nodes[i + sizeAt];
    edge = edgeEnd;
  }
  return shares;
}

module.exports = { heapShares };
