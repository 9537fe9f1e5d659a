// The learner's big maps (cards by word, counters by day: thousands of keys after a few years)
// are copied whole on every answer. A map is replaced, never edited, so its keys and values stay
// true for as long as the map lives: they are kept beside the map, by identity, as two arrays in
// the map's order. A copy is then filled from those arrays, one assignment per key, without a
// fresh enumeration of a large dictionary nor a lookup in it for every value.

interface Layout<T> {
  keys: readonly string[];
  values: readonly T[];
  /**
   * Where each key sat when it was added, shared by the copies of one map: a hint, checked against
   * `keys` before use, since two copies of the same map may each append a different key there.
   */
  places?: Map<string, number>;
}

const layouts = new WeakMap<object, Layout<unknown>>();

/** Keys the engine does not keep in insertion order: array indices. */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

function layoutOf<T>(map: Readonly<Record<string, T>>): Layout<T> {
  let layout = layouts.get(map) as Layout<T> | undefined;
  if (!layout) {
    const keys = Object.keys(map);
    layout = { keys, values: keys.map((k) => map[k] as T) }; // keys of the map itself
    layouts.set(map, layout);
  }
  return layout;
}

/** The index of `key`, which `layout.keys` holds: the day being counted is nearly always the last. */
function placeOf(layout: Layout<unknown>, key: string): number {
  const { keys } = layout;
  if (keys[keys.length - 1] === key) return keys.length - 1;
  layout.places ??= new Map(keys.map((k, i) => [k, i]));
  const at = layout.places.get(key);
  return at !== undefined && keys[at] === key ? at : keys.indexOf(key);
}

/** A copy of a map with one entry replaced in place, or appended when the key is new. */
export function withEntry<T>(map: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const has = Object.prototype.hasOwnProperty.call(map, key);
  // Rare enough for the plain path (a new index-like key goes first; "__proto__" is special).
  if ((!has && INDEX_KEY.test(key)) || key === '__proto__') return { ...map, [key]: value };
  const layout = layoutOf(map);
  const values = layout.values.slice();
  let keys = layout.keys;
  if (has) values[placeOf(layout, key)] = value;
  else {
    keys = [...keys, key];
    values.push(value);
    if (layout.places && !layout.places.has(key)) layout.places.set(key, keys.length - 1);
  }
  // Filled while it has no prototype, then given Object's: adding a key then need not look along
  // the prototype chain first, which makes a copy of thousands of keys markedly faster.
  const copy = Object.create(null) as Record<string, T>;
  // `values` has one entry per key.
  for (let i = 0; i < keys.length; i++) copy[keys[i]!] = values[i] as T;
  Object.setPrototypeOf(copy, Object.prototype);
  layouts.set(copy, { keys, values, places: layout.places });
  return copy;
}
