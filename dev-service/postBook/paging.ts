// Page sizes, the opaque cursors of the cursor lists and the slices of the offset lists.

export const PAGE_SIZE = 20;

export type PageResult<T> = { rows: T[]; nextCursor: string | null };
export type OffsetResult<T> = { rows: T[]; hasMore: boolean; nextOffset: number };

/**
 * How cursors are written: "url-safe" base64 (the usual), or "awkward": standard base64 with "+",
 * "/" and "=", followed by "&", "#", "?" and blanks, for journeys that check the client encodes them.
 */
export const CURSOR_STYLES = ['url-safe', 'awkward'] as const;
export type CursorStyle = (typeof CURSOR_STYLES)[number];

// Bytes that come out as "++++////" once aligned, then one more byte so the text ends in "==".
const AWKWARD_FILL = Buffer.from([0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff, 0x3e]);
const AWKWARD_END = ' &#? end';
const AWKWARD_FORM = /^([A-Za-z0-9+/]+={0,2}) &#\? end$/;

/** An opaque cursor holding one number of a kind ("feed", "tag"). */
export function encodeCursor(kind: string, n: number, style: CursorStyle = 'url-safe'): string {
  if (style === 'url-safe') return Buffer.from(`${kind}:${n}`, 'utf8').toString('base64url');
  const payload = `${kind}:${n}`.padEnd(Math.ceil(`${kind}:${n}`.length / 3) * 3, ' ');
  return Buffer.concat([Buffer.from(payload, 'utf8'), AWKWARD_FILL]).toString('base64') + AWKWARD_END;
}

/** The number inside a cursor of this kind and style, exactly as handed out; null for anything else. */
export function decodeCursor(kind: string, cursor: string, style: CursorStyle = 'url-safe'): number | null {
  let payload: string;
  if (style === 'url-safe') {
    if (!/^[A-Za-z0-9_-]+$/.test(cursor)) return null;
    payload = Buffer.from(cursor, 'base64url').toString('utf8');
  } else {
    const m = AWKWARD_FORM.exec(cursor);
    if (!m) return null;
    const bytes = Buffer.from(m[1], 'base64');
    // A "+" read as a blank or a lost "=" spoils the text; only the exact one reads back.
    if (bytes.toString('base64') !== m[1] || bytes.length < AWKWARD_FILL.length) return null;
    if (!bytes.subarray(bytes.length - AWKWARD_FILL.length).equals(AWKWARD_FILL)) return null;
    payload = bytes
      .subarray(0, bytes.length - AWKWARD_FILL.length)
      .toString('utf8')
      .trimEnd();
  }
  const m = new RegExp(`^${kind}:(\\d{1,9})$`).exec(payload);
  return m ? Number(m[1]) : null;
}

/** One page of an offset list, from `offset`. */
export function offsetSlice<T>(all: T[], offset: number): OffsetResult<T> {
  const rows = all.slice(offset, offset + PAGE_SIZE);
  return { rows, hasMore: offset + rows.length < all.length, nextOffset: offset + rows.length };
}
