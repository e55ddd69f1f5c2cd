const keys = new WeakMap<object, number>();
let nextKey = 0;

/** One React key per object for its whole life (a controller): a new one gets a new subtree. */
export function stableKey(object: object): number {
  let key = keys.get(object);
  if (key === undefined) keys.set(object, (key = ++nextKey));
  return key;
}
