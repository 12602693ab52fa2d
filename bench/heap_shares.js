// How a heap snapshot's bytes divide between what the page's scripts hold and the code the
// engine compiled for them. The snapshot classes each node; compiled code is "code", and the
// browser's own objects ("native": the DOM, the compilers' records) are neither.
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

/**
 * The bytes of a heap snapshot (its parsed JSON) held by the page's scripts (`objects`) and taken
 * by the code the engine compiled (`code`: bytecode, machine code, feedback).
 */
function heapShares(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt < 0 || sizeAt < 0) throw new Error(`a heap snapshot with nodes of ${fields.join(', ')}: no type or size`);
  const types = nodeTypes[typeAt];
  const { nodes } = snapshot;
  const shares = { objects: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type === 'code') shares.code += nodes[i + sizeAt];
    else if (SCRIPT_KINDS.has(type)) shares.objects += nodes[i + sizeAt];
  }
  return shares;
}

module.exports = { heapShares };
