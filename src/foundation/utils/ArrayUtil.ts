type Item = object | null | undefined;
type KeyOf<T> = (item: T, index: number, list: readonly T[]) => PropertyKey;

const LACKING = Symbol('lacking');

function member(item: Item, key: PropertyKey): unknown {
  return item == null ? undefined : (item as Record<PropertyKey, unknown>)[key];
}

/** The values of a list under a key, for strict-equality look-ups (NaN never matches). */
function valuesOf(list: readonly Item[], key: PropertyKey): Set<unknown> {
  return new Set(list.map((item) => member(item, key)));
}

const matches = (values: Set<unknown>, value: unknown) => value === value && values.has(value);

export const ArrayUtil = {
  /**
   * The first item for each distinct value under `key`, in list order. Values are compared as
   * text (1 and "1" are one value); all items lacking the member count as one value.
   */
  uniqBy<T extends Item>(list: readonly T[], key: PropertyKey): T[] {
    const seen = new Set<string | symbol>();
    return list.filter((item) => {
      const value = member(item, key);
      const id = value === undefined ? LACKING : String(value);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  },

  /**
   * Builds a grouping function: it starts an empty table and lets `collect` put each item in,
   * with the key that `keyOf` gives for it.
   */
  group<T, R extends object = Record<string, unknown>>(
    collect: (table: R, item: T, key: PropertyKey) => void,
  ) {
    return (list: readonly T[], keyOf: KeyOf<T>): R => {
      // Keys come from data: a key like "constructor" must not meet Object.prototype.
      const table = Object.create(null) as R;
      list.forEach((item, index) => collect(table, item, keyOf(item, index, list)));
      return table;
    };
  },

  /** The items in lists under the key that `keyOf` gives for each, in list order. */
  groupBy<T>(list: readonly T[], keyOf: KeyOf<T>): Record<string, T[]> {
    return ArrayUtil.group<T, Record<PropertyKey, T[]>>((table, item, key) => {
      (table[key] ??= []).push(item);
    })(list, keyOf);
  },

  /**
   * The items of `second` (each at most once, in its order) whose value under `secondKey` (or
   * `key`) equals, strictly, the value under `key` of some item of `first`. Filters, never sorts.
   */
  ArraySortByList<T extends Item>(
    first: readonly Item[],
    second: readonly T[],
    key: PropertyKey,
    secondKey?: PropertyKey,
  ): T[] {
    const wanted = valuesOf(first, key);
    const taken = new Set<T>();
    return second.filter((item) => {
      if (taken.has(item) || !matches(wanted, member(item, secondKey ?? key))) return false;
      taken.add(item);
      return true;
    });
  },

  /**
   * The items of `first` whose value under `key` strictly equals that of no item of `second`;
   * `first` itself when `second` is empty.
   */
  difference<T extends Item>(first: T[], second: readonly Item[], key: PropertyKey): T[] {
    if (second.length === 0) return first;
    const removed = valuesOf(second, key);
    return first.filter((item) => !matches(removed, member(item, key)));
  },
};
