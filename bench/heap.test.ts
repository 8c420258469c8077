// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countHeap, growth } from './heap';

/**
 * A node's type is an index into this list, and countHeap finds 'object', 'closure' and 'code' in
 * it by name. Reordering the list means changing the numbers below with it.
 */
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
const [OBJECT, CODE, CLOSURE, NATIVE] = [3, 4, 5, 6];

/**
 * A snapshot in V8's layout: each node is [type, name, id, self_size, edge_count,
 * detachedness], each location [node offset, script id, script object index, line, column].
 */
function snapshot(
  nodes: ReadonlyArray<{ type: number; name: string; detached?: boolean; at?: [number, number] }>,
): string {
  const strings: string[] = [];
  const flat: number[] = [];
  const locations: number[] = [];
  nodes.forEach((node, i) => {
    strings.push(node.name);
    // Six numbers per node, in the order of node_fields below. The name is an index into strings,
    // which gets one entry per node, so i fits even when names repeat.
    flat.push(node.type, i, i + 1, 16, 0, node.detached ? 2 : 1);
    // A location points at the node's offset in the flat array, not at its ordinal: the second
    // node starts at 6.
    if (node.at) locations.push(i * 6, node.at[0], 0, node.at[1], 4);
  });
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [TYPES, 'string', 'number', 'number', 'number', 'number'],
        location_fields: ['object_index', 'script_id', 'script_object_index', 'line', 'column'],
      },
    },
    nodes: flat,
    strings,
    locations,
  });
}

const APP_SCRIPT = 7;
const scriptUrl = (id: number) => (id === APP_SCRIPT ? 'index-abc.js' : undefined);

describe('counting the app objects of a heap snapshot', () => {
  const before = snapshot([
    { type: OBJECT, name: 'Fiber', at: [APP_SCRIPT, 10] },
    { type: CLOSURE, name: 'onTap', at: [APP_SCRIPT, 20] },
    // Built by a constructor of a script the page did not load from the app: not counted.
    { type: OBJECT, name: 'Outside', at: [99, 1] },
    // The engine's own objects have no place in any script.
    { type: OBJECT, name: 'Object' },
    { type: NATIVE, name: 'HTMLDivElement', detached: true },
    { type: CODE, name: 'system / InstructionStream' },
  ]);

  it('counts the objects and functions of the app scripts, and the detached nodes', () => {
    const count = countHeap(before, scriptUrl);
    expect(count.appObjects).toBe(2);
    expect(count.detachedNodes).toBe(1);
    // One node has the code type, and every node here has a self_size of 16.
    expect(count.codeBytes).toBe(16);
    // Both kinds have a count of 1, so the sort by count leaves them in the order of their
    // locations.
    expect(count.kinds.map((kind) => [kind.name, kind.where])).toEqual([
      ['Fiber', 'index-abc.js:10:4'],
      ['onTap', 'index-abc.js:20:4'],
    ]);
  });

  it('names the kinds that grew, the fastest first', () => {
    const after = snapshot([
      { type: OBJECT, name: 'Fiber', at: [APP_SCRIPT, 10] },
      { type: OBJECT, name: 'Fiber', at: [APP_SCRIPT, 10] },
      { type: CLOSURE, name: 'onTap', at: [APP_SCRIPT, 20] },
      { type: CLOSURE, name: 'onTap', at: [APP_SCRIPT, 20] },
      { type: CLOSURE, name: 'onTap', at: [APP_SCRIPT, 20] },
      { type: OBJECT, name: 'Fresh', at: [APP_SCRIPT, 30] },
    ]);
    // Kinds are matched by name and place together. onTap grows by 2, Fiber and Fresh by 1 each;
    // that tie keeps the order of the later count, where Fiber (2) stands before Fresh (1). Fresh
    // has no earlier entry, so its before is 0.
    const grown = growth(countHeap(before, scriptUrl), countHeap(after, scriptUrl));
    expect(grown.map((kind) => [kind.name, kind.before, kind.count])).toEqual([
      ['onTap', 1, 3],
      ['Fiber', 1, 2],
      ['Fresh', 0, 1],
    ]);
  });

  it('refuses a text that is not a snapshot', () => {
    // The text parses as JSON but lacks strings and snapshot, so the error comes from the shape
    // check and not from JSON.parse.
    expect(() => countHeap('{"nodes": []}', scriptUrl)).toThrow(/heap snapshot/);
  });
});
