// Random service replies for the property tests: JSON texts, parsed as the client parses them, so
// "__proto__" arrives as an own key exactly as the service could send it.
import * as fc from 'fast-check';

/** Keys every record generator mixes in: prototype names and the ones `String` trips over. */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf'] as const;

const numberTexts = fc.constantFrom('0', '1', '2', '-1', '0.5', '-3.25', '1e308', '-1e308', '12345678901234567890');
const specialTexts = fc.constantFrom(
  '"1"',
  '" 2 "',
  '"1e3"',
  '"0x1A"',
  '""',
  '"0"',
  '"\\ud800"',
  '"\\udfff x"',
  '"é漢字🙂"',
  '"&#?/+% "',
);
const longText = fc.constant(JSON.stringify('x'.repeat(100_000)));
const plainText = fc.string({ maxLength: 12 }).map((s) => JSON.stringify(s));
const leaf = fc.oneof(
  fc.constantFrom('null', 'true', 'false'),
  numberTexts,
  specialTexts,
  plainText,
  fc.integer({ min: -5, max: 5 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);
/** Arrays and objects nested 50 deep, and an array deep enough to exhaust a recursive `String`. */
const deep = fc.oneof(
  fc.integer({ min: 1, max: 50 }).map((n) => '['.repeat(n) + '1' + ']'.repeat(n)),
  fc.integer({ min: 1, max: 50 }).map((n) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)),
  fc.constant('['.repeat(5000) + ']'.repeat(5000)),
);
/** An object whose text form throws in `String(...)`. */
const unprintable = fc.constantFrom(
  '{"toString":1}',
  '{"valueOf":{}}',
  '[{"toString":1}]',
  '{"toString":1,"valueOf":1}',
);

function keyText(fields: readonly string[]): fc.Arbitrary<string> {
  return fc
    .oneof(
      { weight: 4, arbitrary: fields.length > 0 ? fc.constantFrom(...fields) : fc.constant('id') },
      { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_KEYS) },
      { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
    )
    .map((k) => JSON.stringify(k));
}

/** Any JSON text, its records using `fields` as keys most of the time. */
function jsonText(fields: readonly string[] = []): fc.Arbitrary<string> {
  const { value } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 5, arbitrary: leaf },
      { weight: 1, arbitrary: unprintable },
      { weight: 1, arbitrary: tie('array') },
      { weight: 2, arbitrary: tie('object') },
    ),
    array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .array(fc.tuple(keyText(fields), tie('value')), { maxLength: 8 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${k}:${v}`).join(',')}}`),
  }));
  return fc.oneof({ weight: 12, arbitrary: value }, { weight: 1, arbitrary: deep }, { weight: 1, arbitrary: longText });
}

/** Any parsed JSON value. */
export function jsonValue(fields: readonly string[] = []): fc.Arbitrary<unknown> {
  return jsonText(fields).map((text) => JSON.parse(text) as unknown);
}

/**
 * A record holding some of `fields` (each left out, or any value) and a few other keys: the shape a
 * reader most often meets, with its own names in the places that matter.
 */
function recordOf(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const entry = fc.tuple(fc.constantFrom(...(fields.length > 0 ? fields : ['id'])), jsonText(fields));
  const extra = fc.tuple(keyText(fields), jsonText(fields));
  return fc
    .tuple(fc.array(entry, { maxLength: fields.length + 2 }), fc.array(extra, { maxLength: 3 }))
    .map(([own, other]) =>
      JSON.parse(`{${[...own, ...other].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    );
}

/** A record, or now and then any other value in its place. */
export function recordOrAny(fields: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: recordOf(fields) }, { weight: 1, arbitrary: jsonValue(fields) });
}

/** A reply as the request path hands it over: a status and a decoded body. */
export function replyOf(fields: readonly string[]): fc.Arbitrary<{ status: number; data: unknown }> {
  return fc.record({
    status: fc.constantFrom(200, 200, 200, 201, 400, 401, 403, 404, 500),
    data: recordOrAny(fields),
  });
}

/** Texts that test an address builder: the characters that change an address, blanks and non-ASCII. */
export const addressText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('a&b=c', 'x#y', '1+1', '100%', 'a/b', 'who?', ' spaced out ', 'é漢🙂', '..', '.', '%2F', '&cursor=9'),
  fc
    .array(fc.constantFrom('&', '#', '+', '%', '/', '?', ' ', 'é', 'a', '='), { minLength: 1, maxLength: 8 })
    .map((cs) => cs.join('')),
);

/** Property runs stay small and replayable: a red run prints its seed. */
export const RUNS = { numRuns: 100 } as const;
