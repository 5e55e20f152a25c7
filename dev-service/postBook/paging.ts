// Page sizes, the opaque cursors of the cursor lists and the slices of the offset lists.

export const PAGE_SIZE = 20;

export type PageResult<T> = { rows: T[]; nextCursor: string | null };
export type OffsetResult<T> = { rows: T[]; hasMore: boolean; nextOffset: number };

/** An opaque cursor holding one number of a kind ("feed", "tag"). */
export function encodeCursor(kind: string, n: number): string {
  return Buffer.from(`${kind}:${n}`, 'utf8').toString('base64url');
}

/** The number inside a cursor of this kind; null for anything else. */
export function decodeCursor(kind: string, cursor: string): number | null {
  if (!/^[A-Za-z0-9_-]+$/.test(cursor)) return null;
  const m = new RegExp(`^${kind}:(\\d{1,9})$`).exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return m ? Number(m[1]) : null;
}

/** One page of an offset list, from `offset`. */
export function offsetSlice<T>(all: T[], offset: number): OffsetResult<T> {
  const rows = all.slice(offset, offset + PAGE_SIZE);
  return { rows, hasMore: offset + rows.length < all.length, nextOffset: offset + rows.length };
}
