// Row keys and page shapes shared by the paged lists.

/** A held row with the list key it got when it arrived. */
export type Keyed<Row> = Row & { key: string };

/** Where the next page starts: a cursor (null: from the start) or an offset. */
export type PagePosition = string | number | null;

/** One page as a list reads it from its reply. */
export type PageResult<Row, Pos extends PagePosition = PagePosition> = {
  rows: readonly Row[];
  next: Pos;
  hasMore: boolean;
  /** This page replaces the rows held before it (an offset list's page at 0); default: appended. */
  replace?: boolean;
};

/** The first free key from `base`: the same post twice in one list gets "#2", "#3"... */
export function uniqueKey(base: string, taken: Set<string>): string {
  let key = base;
  for (let n = 2; taken.has(key); n += 1) key = `${base}#${n}`;
  taken.add(key);
  return key;
}

/** Remembers each row's keyed copy, so a row keeps its key and its identity as pages come and go. */
export type KeyMemory<Row extends object> = WeakMap<Row, Keyed<Row>>;

/**
 * Keys `rows` in order, unique among themselves. A row keyed before keeps its key (and the same
 * keyed object, so its cell does not re-render); rows new to the list take the first free key,
 * so a post put on top of one already held gets "#2" and the held one keeps its own. A new row that
 * already carries its key as `key`, while that key is free, is held as it is rather than copied.
 */
export function keyRows<Row extends object>(
  rows: readonly Row[],
  keyOf: (row: Row, position: number) => string,
  memory: KeyMemory<Row>,
): Keyed<Row>[] {
  const taken = new Set<string>();
  const keyed: (Keyed<Row> | undefined)[] = rows.map((row) => {
    const held = memory.get(row);
    if (held === undefined || taken.has(held.key)) return undefined;
    taken.add(held.key);
    return held;
  });
  return rows.map((row, i) => {
    const held = keyed[i];
    if (held !== undefined) return held;
    const key = uniqueKey(keyOf(row, i), taken);
    if ((row as { key?: unknown }).key === key) {
      memory.set(row, row as Keyed<Row>);
      return row as Keyed<Row>;
    }
    const fresh = { ...row, key };
    memory.set(row, fresh);
    return fresh;
  });
}
