const rowKeys = new WeakMap<object, number>();
let nextKey = 0;

/** A React key per row object, for rows that carry no id sure to be present and unique. */
export function rowKey(row: object): number {
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = ++nextKey;
    rowKeys.set(row, k);
  }
  return k;
}
