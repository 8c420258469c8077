/**
 * Reading V8 heap snapshots (the JSON that DevTools saves): which objects the app's own code
 * made, that is the functions written in the scripts the app loaded (its chunks, React and
 * antd-mobile included) and the objects their constructors built, and how many DOM nodes hang
 * detached from the document.
 */

interface SnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: unknown[];
      location_fields?: string[];
    };
  };
  nodes: number[];
  strings: string[];
  locations?: number[];
}

/**
 * The app's objects of one kind: a function written at one place of one script, or the
 * objects built by the constructor written there.
 */
export interface ObjectKind {
  name: string;
  /** The script's address and the constructor's line:column, 0-based as V8 counts. */
  where: string;
  count: number;
}

export interface HeapCount {
  /** Functions of the app's scripts, and objects their constructors made. */
  appObjects: number;
  kinds: ObjectKind[];
  /** DOM nodes that no document holds any more but something still references. */
  detachedNodes: number;
  /** Bytes of compiled code, which grows while the engine optimizes and is no leak. */
  codeBytes: number;
}

function isSnapshotJson(value: unknown): value is SnapshotJson {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SnapshotJson>;
  return (
    Array.isArray(candidate.nodes) &&
    Array.isArray(candidate.strings) &&
    Array.isArray(candidate.snapshot?.meta?.node_fields) &&
    Array.isArray(candidate.snapshot?.meta?.node_types)
  );
}

/**
 * Counts a snapshot's objects by constructor; `scriptUrl` names the script of a V8 script id
 * (undefined for scripts the page did not load from its origin, which are not counted).
 */
export function countHeap(
  text: string,
  scriptUrl: (scriptId: number) => string | undefined,
): HeapCount {
  const json: unknown = JSON.parse(text);
  if (!isSnapshotJson(json)) throw new Error('not a V8 heap snapshot');
  const { meta } = json.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const typeField = fields.indexOf('type');
  const nameField = fields.indexOf('name');
  const detachedField = fields.indexOf('detachedness');
  const sizeField = fields.indexOf('self_size');
  const typeNames = meta.node_types[typeField];
  if (typeField < 0 || nameField < 0 || !Array.isArray(typeNames)) {
    throw new Error('the snapshot does not say the type and name of its nodes');
  }
  const counted = new Set([typeNames.indexOf('object'), typeNames.indexOf('closure')]);
  const { nodes, strings } = json;

  const codeType = typeNames.indexOf('code');
  let detachedNodes = 0;
  let codeBytes = 0;
  for (let at = 0; at < nodes.length; at += width) {
    // V8 marks a node 2 when the embedder reports it detached from every document.
    if (detachedField >= 0 && nodes[at + detachedField] === 2) detachedNodes += 1;
    if (sizeField >= 0 && nodes[at + typeField] === codeType) codeBytes += nodes[at + sizeField]!;
  }

  const locationFields = meta.location_fields ?? [];
  const locations = json.locations ?? [];
  const lw = locationFields.length;
  const objectIndex = locationFields.indexOf('object_index');
  const scriptField = locationFields.indexOf('script_id');
  const lineField = locationFields.indexOf('line');
  const columnField = locationFields.indexOf('column');
  const kinds = new Map<string, ObjectKind>();
  let appObjects = 0;
  if (lw > 0 && objectIndex >= 0 && scriptField >= 0) {
    for (let at = 0; at + lw <= locations.length; at += lw) {
      // A location belongs to a function, or to an object by way of its constructor.
      const node = locations[at + objectIndex]!;
      if (!counted.has(nodes[node + typeField]!)) continue;
      const url = scriptUrl(locations[at + scriptField]!);
      if (url === undefined) continue;
      const name = strings[nodes[node + nameField]!] ?? '';
      const where = `${url}:${locations[at + lineField] ?? 0}:${locations[at + columnField] ?? 0}`;
      const key = `${name}\u0000${where}`;
      const kind = kinds.get(key);
      if (kind) kind.count += 1;
      else kinds.set(key, { name, where, count: 1 });
      appObjects += 1;
    }
  }
  return {
    appObjects,
    kinds: [...kinds.values()].sort((a, b) => b.count - a.count),
    detachedNodes,
    codeBytes,
  };
}

/** One kind of object whose count changed between two snapshots. */
export interface KindGrowth extends ObjectKind {
  before: number;
}

/** The kinds that grew the most from `before` to `after`, at most `limit` of them. */
export function growth(before: HeapCount, after: HeapCount, limit = 10): KindGrowth[] {
  const earlier = new Map(before.kinds.map((kind) => [`${kind.name}\u0000${kind.where}`, kind]));
  return after.kinds
    .map((kind) => ({
      ...kind,
      before: earlier.get(`${kind.name}\u0000${kind.where}`)?.count ?? 0,
    }))
    .filter((kind) => kind.count > kind.before)
    .sort((a, b) => b.count - b.before - (a.count - a.before))
    .slice(0, limit);
}
