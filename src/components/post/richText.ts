// Splits post text into plain stretches and tappable runs (web addresses, hashtags, mentions).
// Pure, so the drawing component stays thin and the rules are tested as a table.

type RunKind = 'url' | 'hashtag' | 'mention';

/** A tappable run: its kind, the text it covers and its [start, end) position in UTF-16 units. */
export type Run = { kind: RunKind; text: string; start: number; end: number };

export type RichPiece = { kind: 'plain'; text: string } | Run;

/** Longest address shown whole, in UTF-16 units; longer ones are cut and get "...". */
const SHOWN_ADDRESS_MAX = 40;

// An address ends only at white space (JS \s plus NEL, which \s leaves out), "<", ">" or a double quote.
const ADDRESS = /https?:\/\/[^\s\u0085<>"]*/gi;
// Word characters are ASCII only: an accented, Arabic or Ethiopic letter ends the run.
const HASHTAG = /#[A-Za-z0-9_]+/g;
const MENTION = /@[A-Za-z0-9_]+/g;

const PATTERNS: readonly [RunKind, RegExp][] = [
  ['url', ADDRESS],
  ['hashtag', HASHTAG],
  ['mention', MENTION],
];

function matchesOf(text: string, kind: RunKind, pattern: RegExp): Run[] {
  const found: Run[] = [];
  for (const m of text.matchAll(pattern)) {
    const start = m.index ?? 0;
    found.push({ kind, text: m[0], start, end: start + m[0].length });
  }
  return found;
}

/** Every kept run of the text, in order; a match that starts inside a kept one is dropped. */
export function findRuns(text: string): Run[] {
  if (!text) return [];
  const all = PATTERNS.flatMap(([kind, pattern]) => matchesOf(text, kind, pattern));
  // Two kinds never start at one position: each begins with its own character.
  all.sort((a, b) => a.start - b.start);
  const kept: Run[] = [];
  let lastEnd = 0;
  for (const run of all) {
    if (run.start < lastEnd) continue;
    kept.push(run);
    lastEnd = run.end;
  }
  return kept;
}

/** The text as plain stretches and runs, in order; empty text gives nothing. */
export function splitRichText(text: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  let at = 0;
  for (const run of findRuns(text)) {
    if (run.start > at) pieces.push({ kind: 'plain', text: text.slice(at, run.start) });
    pieces.push(run);
    at = run.end;
  }
  if (at < text.length) pieces.push({ kind: 'plain', text: text.slice(at) });
  return pieces;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** What an address shows: whole up to the limit, else its start and "..." (never half a character). */
export function shownAddress(address: string): string {
  if (address.length <= SHOWN_ADDRESS_MAX) return address;
  let cut = SHOWN_ADDRESS_MAX;
  if (isHighSurrogate(address.charCodeAt(cut - 1)) && isLowSurrogate(address.charCodeAt(cut))) cut -= 1;
  return `${address.slice(0, cut)}...`;
}

/**
 * The address handed to the opener: the scheme in lower case (some
 * phones match schemes case-sensitively), the rest as written.
 */
export function addressToOpen(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? address : address.slice(0, colon).toLowerCase() + address.slice(colon);
}

/** The tag or name a run stands for: its text without the leading "#" or "@", letter case kept. */
export function runTarget(run: Run): string {
  return run.kind === 'url' ? run.text : run.text.slice(1);
}
