const hashes = new WeakMap<object, number>();
let next = 1;

/** A number that stays the same for one object for as long as it lives, and differs between objects. */
export function identityHash(value: object): number {
  let hash = hashes.get(value);
  if (hash === undefined) {
    hash = next++;
    hashes.set(value, hash);
  }
  return hash;
}
