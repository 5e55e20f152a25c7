// Initials and the stable circle colour of a person without a picture.

import { textForm } from '@/services/api/decode/conventions';

export const AVATAR_COLORS = [
  '#3b5bdb',
  '#c2255c',
  '#1098ad',
  '#e67700',
  '#7950f2',
  '#2f9e44',
  '#e64980',
  '#0c8599',
] as const;

// Leading white space, an optional sign, then the decimal digits, as parseInt(text, 10) reads them.
const LEADING_INTEGER = /^\s*([+-]?)(\d+)/;

/** The id's colour index, or null when the id does not read as a number above 0. */
function indexFromId(id: unknown): number | null {
  if (id === null || id === undefined) return null;
  const m = LEADING_INTEGER.exec(textForm(id));
  if (!m || m[1] === '-' || /^0+$/.test(m[2])) return null;
  // The last three decimal digits fix the value modulo 8, however long the id.
  return Number(m[2].slice(-3)) % 8;
}

/**
 * The name hash: per UTF-16 code unit, h = c + s - h, where s is the low 32 bits of h times 32
 * (wrapped to signed 32 bits) and the sum itself is kept exact, not wrapped.
 */
export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    // `| 0` takes the low 32 bits signed; `<< 5` multiplies by 32 and wraps again.
    const s = (h | 0) << 5;
    h = name.charCodeAt(i) + s - h;
  }
  return h;
}

/** Colour index 0 to 7: from the id when it reads as a number above 0, else from the name, else 0. */
export function avatarColorIndex(id: unknown, name: string | null | undefined): number {
  const fromId = indexFromId(id);
  if (fromId !== null) return fromId;
  if (name) return Math.abs(nameHash(name)) % 8;
  return 0;
}

export function avatarColor(id: unknown, name: string | null | undefined): string {
  return AVATAR_COLORS[avatarColorIndex(id, name)];
}

/** "AC" for "ab cd ef", "A" for "ab  cd" (pieces split at single blanks), "?" when nothing is left. */
export function avatarInitials(name: string | null | undefined): string {
  if (!name) return '?';
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const pieces = trimmed.split(' ');
  if (pieces.length >= 2 && pieces[1] !== '') return (pieces[0][0] + pieces[1][0]).toUpperCase();
  return trimmed[0].toUpperCase();
}
