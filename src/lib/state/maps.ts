// The learner's big maps (cards by word, counters by day) hold hundreds to thousands of keys and
// are copied whole on every answer. Maps are replaced, never edited, so what is learnt about one
// map (its keys and values in order) stays true for as long as that map lives: it is kept beside
// the map, by identity, so that a copy need not enumerate the keys again, and so that the writer
// can tell which single entry a copy changed.

/** The entries of a map in their order, and for a copy made by `withEntry`, what it changed. */
export interface MapLayout<T = unknown> {
  readonly keys: readonly string[];
  /** `values[i]` is the map's value under `keys[i]`. */
  readonly values: readonly T[];
  /** The map this one was copied from… */
  readonly from?: object;
  /** …and the position of the one entry set on the copy (`keys.length - 1` of `from` + 1 when appended). */
  readonly at?: number;
}

const layouts = new WeakMap<object, MapLayout>();

/** Keys the engine does not keep in insertion order: array indices. */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

/** The keys and values of `map`, worked out once per map. */
export function layoutOf<T>(map: Readonly<Record<string, T>>): MapLayout<T> {
  let layout = layouts.get(map) as MapLayout<T> | undefined;
  if (!layout) {
    const keys = Object.keys(map);
    const values = new Array<T>(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = map[keys[i]];
    layout = { keys, values };
    layouts.set(map, layout);
  }
  return layout;
}

/** A copy of a map with one entry replaced in place, or appended when the key is new. */
export function withEntry<T>(map: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const layout = layoutOf(map);
  const { keys, values } = layout;
  // Each copy points to its origin only, never further back: a chain of origins would keep every
  // earlier version of the map alive.
  if (layout.from !== undefined) layouts.set(map, { keys, values });
  const has = Object.prototype.hasOwnProperty.call(map, key);
  if ((!has && INDEX_KEY.test(key)) || key === '__proto__') {
    // Rare enough to take the plain path (an assignment to "__proto__" sets the prototype);
    // the copy's layout is worked out when needed.
    const copy: Record<string, T> = {};
    for (let i = 0; i < keys.length; i++) copy[keys[i]] = values[i];
    copy[key] = value;
    return copy;
  }
  const at = has ? keys.lastIndexOf(key) : keys.length;
  const nextKeys = has ? keys : [...keys, key];
  const nextValues = values.slice();
  nextValues[at] = value;
  // Filled while it has no prototype, then given Object's: adding a key then need not look along
  // the prototype chain first, which makes a copy of thousands of keys markedly faster.
  const copy = Object.create(null) as Record<string, T>;
  for (let i = 0; i < nextKeys.length; i++) copy[nextKeys[i]] = nextValues[i];
  Object.setPrototypeOf(copy, Object.prototype);
  layouts.set(copy, { keys: nextKeys, values: nextValues, from: map, at });
  return copy;
}
