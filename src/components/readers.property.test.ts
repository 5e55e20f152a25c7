// Avatars and rich text take any value a record can hold without throwing.
import * as fc from 'fast-check';

import { avatarColor, avatarColorIndex, avatarInitials } from '@/components/avatarColor';
import { findRuns, splitRichText } from '@/components/post/richText';
import { textForm } from '@/services/api/decode/conventions';
import { jsonValue, RUNS } from '@/test-utils/arbitraries';

const isText = (r: unknown) => typeof r === 'string';

/**
 * A throw inside fn fails the property just as a false check does, so each reader is tested both
 * for not throwing and for the form of its result.
 */
function never(fn: (value: unknown) => unknown, check: (result: unknown) => boolean) {
  fc.assert(
    fc.property(jsonValue(['id', 'name']), (value) => expect(check(fn(value))).toBe(true)),
    RUNS,
  );
}

// The colour index must be a whole number from 0 to 7 for whatever value comes in.
describe('avatars', () => {
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean]>([
    [
      'avatarColorIndex',
      (v) => avatarColorIndex(v, textForm(v)),
      (r) => Number.isInteger(r) && (r as number) >= 0 && (r as number) < 8,
    ],
    ['avatarColor', (v) => avatarColor(v, textForm(v)), isText],
    ['avatarInitials', (v) => avatarInitials(textForm(v)), isText],
  ])('%s', (_name, fn, check) => never(fn, check));
});

test('rich text: the pieces join back to the text, and runs never overlap', () => {
  const text = fc.oneof(
    fc.string({ maxLength: 60 }),
    fc
      .array(
        fc.constantFrom(
          '#tag',
          '@ana',
          ' ',
          'https://a.example/x?y=1',
          'www.b.example',
          '\ud800',
          '🙂',
          'é',
          '#',
          '@',
          '.',
          '\n',
        ),
        { maxLength: 12 },
      )
      .map((p) => p.join('')),
  );
  fc.assert(
    fc.property(text, (t) => {
      expect(
        splitRichText(t)
          .map((p) => p.text)
          .join(''),
      ).toBe(t);
      const runs = findRuns(t);
      for (let i = 1; i < runs.length; i += 1) expect(runs[i].start).toBeGreaterThanOrEqual(runs[i - 1].end);
    }),
    RUNS,
  );
});
