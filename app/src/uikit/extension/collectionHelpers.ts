/** `fn` of each (index, item) entry of the list, in order. */
export function builderEntry<T, R>(list: readonly T[], fn: (entry: [number, T]) => R): R[] {
  return list.map((item, index) => fn([index, item]));
}

/** `fn` of each key-value entry of the map, in the map's order. */
export function builderMapEntry<K extends string, V, R>(
  map: Readonly<Record<K, V>>,
  fn: (entry: [K, V]) => R,
): R[] {
  return (Object.entries(map) as [K, V][]).map(fn);
}

/** The map's values as a new list. */
export function valuesList<V>(map: Readonly<Record<string, V>>): V[] {
  return Object.values(map);
}

/** Adds every entry of `other` to `map` and returns `map`. */
export function addAllT<V>(
  map: Record<string, V>,
  other: Readonly<Record<string, V>>,
): Record<string, V> {
  return Object.assign(map, other);
}
