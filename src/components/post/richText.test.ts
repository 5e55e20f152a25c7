/*
 * Checks the pure text helpers behind post text with tables of input and expected result. The
 * split is tested first, since it is built on findRuns: plain stretches fill the gaps between the
 * runs found. The later groups take single runs or addresses and check what they stand for, how
 * they are shortened for display and how they are opened. No state passes between tests, so a row
 * can be added or moved freely.
 */
import {
  addressToOpen,
  findRuns,
  runTarget,
  shownAddress,
  splitRichText,
  type RichPiece,
} from '@/components/post/richText';

// Compact form of a split: plain text as is, runs as "kind:text".
function compact(pieces: RichPiece[]): string[] {
  // Positions are left out, so the tables below check kind, text and order; start and end are
  // checked under findRuns.
  return pieces.map((p) => (p.kind === 'plain' ? p.text : `${p.kind}:${p.text}`));
}

describe('splitRichText', () => {
  test.each<[string, string, string[]]>([
    // addresses
    ['full stop after an address stays in it', 'see https://a.io/x.', ['see ', 'url:https://a.io/x.']],
    ['comma after an address stays in it', 'https://a.io, then', ['url:https://a.io,', ' then']],
    ['closing bracket stays in it', '(https://a.io/x)', ['(', 'url:https://a.io/x)']],
    ['scheme in capitals', 'go HTTPS://A.IO/P now', ['go ', 'url:HTTPS://A.IO/P', ' now']],
    ['mixed-case http scheme', 'Http://a.io', ['url:Http://a.io']],
    ['"<" ends an address', 'https://a.io/x<b>', ['url:https://a.io/x', '<b>']],
    ['">" ends an address', 'https://a.io>x', ['url:https://a.io', '>x']],
    ['double quote ends an address', '"https://a.io/q"', ['"', 'url:https://a.io/q', '"']],
    ['single quote belongs to an address', "'https://a.io/q'", ["'", "url:https://a.io/q'"]],
    ['tab ends an address', 'https://a.io\tb', ['url:https://a.io', '\tb']],
    ['line break ends an address', 'https://a.io\nb', ['url:https://a.io', '\nb']],
    ['no-break space ends an address', 'https://a.io\u00a0b', ['url:https://a.io', '\u00a0b']],
    ['ideographic space ends an address', 'https://a.io\u3000b', ['url:https://a.io', '\u3000b']],
    ['next-line control ends an address', 'https://a.io\u0085b', ['url:https://a.io', '\u0085b']],
    ['an address at the very end', 'x http://a.io', ['x ', 'url:http://a.io']],
    ['other schemes are plain', 'ftp://a.io javascript:alert(1) mailto:x', ['ftp://a.io javascript:alert(1) mailto:x']],
    ['a scheme without slashes is plain', 'https:a.io', ['https:a.io']],
    ['"#" inside an address belongs to it', 'https://a.io/p#top', ['url:https://a.io/p#top']],
    ['"@" inside an address belongs to it', 'https://a.io/@amy', ['url:https://a.io/@amy']],
    ['an address glued to a word still starts', 'xhttps://a.io', ['x', 'url:https://a.io']],
    // hashtags
    ['a hashtag', 'I love #Velunta!', ['I love ', 'hashtag:#Velunta', '!']],
    ['digits only', '#2024', ['hashtag:#2024']],
    ['underscore is a word character', '#a_b-c', ['hashtag:#a_b', '-c']],
    ['"#" with no word character is plain', '# # #!', ['# # #!']],
    ['two "#": the first is plain', '##tag', ['#', 'hashtag:#tag']],
    ['two tags written together', '#one#two', ['hashtag:#one', 'hashtag:#two']],
    ['an accented letter ends the tag', '#café au lait', ['hashtag:#caf', 'é au lait']],
    ['an Arabic word gives no run', '#مرحبا', ['#مرحبا']],
    ['an Amharic word gives no run', '#ሰላም', ['#ሰላም']],
    ['"#" inside a word starts a run', 'abc#def', ['abc', 'hashtag:#def']],
    // mentions
    ['a mention', 'hi @amy_1!', ['hi ', 'mention:@amy_1', '!']],
    ['a mention ends before a full stop', '@amy.smith', ['mention:@amy', '.smith']],
    [
      'an e-mail address gives a mention of the domain',
      'mail bob@example.com',
      ['mail bob', 'mention:@example', '.com'],
    ],
    ['a non-ASCII letter ends a mention', '@Zoë', ['mention:@Zo', 'ë']],
    ['"@" with no word character is plain', '@ @!', ['@ @!']],
    // mixed and overlaps
    ['adjacent runs of different kinds', '@amy#tag', ['mention:@amy', 'hashtag:#tag']],
    ['a tag right after an address is part of it', 'https://a.io#tag', ['url:https://a.io#tag']],
    ['an address inside a tag word is lost to the tag', '#abchttps://a.io', ['hashtag:#abchttps', '://a.io']],
    ['an address inside a mention word is lost to the mention', '@xhttp://a.io', ['mention:@xhttp', '://a.io']],
    [
      'all three in one text',
      'Hey @amy, see https://a.io/x?y=1 #news',
      ['Hey ', 'mention:@amy', ', see ', 'url:https://a.io/x?y=1', ' ', 'hashtag:#news'],
    ],
    ['two addresses in a row', 'http://a.io https://b.io', ['url:http://a.io', ' ', 'url:https://b.io']],
    ['no runs at all', 'just words', ['just words']],
  ])('%s', (_name, text, expected) => {
    // Comparing whole lists also proves that no empty plain piece slips in: in "#one#two" the
    // second run starts at 4, just where the first ends, so nothing is pushed between them.
    expect(compact(splitRichText(text))).toEqual(expected);
  });

  // With no runs and a length of 0, the closing check for leftover text fails too, so the list
  // stays empty rather than holding one empty plain piece.
  test('empty text gives nothing', () => {
    expect(splitRichText('')).toEqual([]);
  });

  // Drawing the pieces one after another must lose and repeat nothing. This text joins touching
  // runs, a lone "#" before a tag, a bare "@" and letters outside ASCII, and it splits into eight
  // pieces, the last being " @ é #ሰ" as plain text.
  test('pieces put together give back the text', () => {
    const text = '  @a#b https://x.io/(y). ##c @ é #ሰ';
    expect(
      splitRichText(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('findRuns', () => {
  test('runs carry their start and end positions', () => {
    // The patterns are tried kind by kind, which finds the address, then the hashtag, then the
    // mention. The order expected here therefore depends on the sort by start position.
    expect(findRuns('a @b https://c.d #e')).toEqual([
      { kind: 'mention', text: '@b', start: 2, end: 4 },
      { kind: 'url', text: 'https://c.d', start: 5, end: 16 },
      { kind: 'hashtag', text: '#e', start: 17, end: 19 },
    ]);
  });

  // The emoji takes units 0 and 1 and the space unit 2, so "#" is at 3. Counting whole characters
  // would give 2, and the slices that cut out plain text would then be off by one.
  test('positions count UTF-16 units', () => {
    expect(findRuns('😀 #x')).toEqual([{ kind: 'hashtag', text: '#x', start: 3, end: 5 }]);
  });
});

describe('runTarget', () => {
  // Only tags and mentions lose their first character; an address comes back whole, with its
  // closing full stop and its capitals.
  test.each<[string, string]>([
    ['#Velunta', 'Velunta'],
    ['@Amy_1', 'Amy_1'],
    ['HTTPS://a.io/x.', 'HTTPS://a.io/x.'],
  ])('%s stands for %s, letter case kept', (text, target) => {
    const [run] = findRuns(text);
    expect(runTarget(run)).toBe(target);
  });
});

describe('shownAddress', () => {
  // The part before the repeated letter is 20 units long, so the total is exactly the 40 that are
  // shown whole.
  const forty = 'https://example.com/' + 'a'.repeat(20);

  // The cut moves back by one only when it would fall inside a surrogate pair. With 39 letters
  // before the emoji, unit 40 is its first half and unit 41 its second, so 39 units are kept. With
  // 38 letters the pair fills units 39 and 40, and the cut stays at 40.
  test.each<[string, string, string]>([
    ['40 units show whole', forty, forty],
    ['41 units show the first 40 and "..."', forty + 'b', forty + '...'],
    ['a long address', forty + 'bcdefgh', forty + '...'],
    ['a short one', 'https://a.io', 'https://a.io'],
    // 39 ASCII units, then an emoji on units 40 and 41: cutting at 40 would leave half of it
    ['a pair on units 40-41 is left out whole', forty.slice(0, 39) + '😀x', forty.slice(0, 39) + '...'],
    // an emoji on units 39-40 ends exactly at the cut
    ['a pair ending at unit 40 stays', forty.slice(0, 38) + '😀x', forty.slice(0, 38) + '😀...'],
    ['exactly 40 units ending in a pair show whole', forty.slice(0, 38) + '😀', forty.slice(0, 38) + '😀'],
  ])('%s', (_name, address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });

  // Shortening is for display only. The run here holds all 42 units, so a tap can still open the
  // full address.
  test('the run keeps the whole address even when the shown text is cut', () => {
    const address = forty + 'b.';
    const [run] = findRuns(`${address} end`);
    expect(run.text).toBe(address);
    expect(shownAddress(run.text)).toBe(forty + '...');
  });
});

describe('addressToOpen', () => {
  // Only the part before the first colon is lowered. The host and path keep their capitals, since
  // a server may tell "/Path" from "/path".
  test.each<[string, string]>([
    ['HTTPS://A.IO/Path', 'https://A.IO/Path'],
    ['Http://a.io/X?Q=1', 'http://a.io/X?Q=1'],
    ['https://a.io/x.', 'https://a.io/x.'],
  ])('%s opens as %s', (address, opened) => {
    expect(addressToOpen(address)).toBe(opened);
  });
});
