// The learner's big maps (cards by word, counters by day: thousands of keys after a few years)
// are copied whole on every answer. A map is replaced, never edited, so its key list stays true
// for as long as the map lives: it is kept beside the map, by identity, and a copy then costs
// one assignment per key instead of a fresh enumeration of a large dictionary.

const keyLists = new WeakMap<object, readonly string[]>();

/** Keys the engine does not keep in insertion order: array indices. */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

function keysOf(map: object): readonly string[] {
  let keys = keyLists.get(map);
  if (!keys) {
    keys = Object.keys(map);
    keyLists.set(map, keys);
  }
  return keys;
}

/** A copy of a map with one entry replaced in place, or appended when the key is new. */
export function withEntry<T>(map: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const has = Object.prototype.hasOwnProperty.call(map, key);
  // Rare enough for the plain path (a new index-like key goes first; "__proto__" is special).
  if ((!has && INDEX_KEY.test(key)) || key === '__proto__') return { ...map, [key]: value };
  const keys = keysOf(map);
  // Filled while it has no prototype, then given Object's: adding a key then need not look along
  // the prototype chain first, which makes a copy of thousands of keys markedly faster.
  const copy = Object.create(null) as Record<string, T>;
  for (let i = 0; i < keys.length; i++) copy[keys[i]] = map[keys[i]];
  copy[key] = value;
  Object.setPrototypeOf(copy, Object.prototype);
  keyLists.set(copy, has ? keys : [...keys, key]);
  return copy;
}
