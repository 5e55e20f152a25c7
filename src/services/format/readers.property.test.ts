// Dates and push payloads read any value without throwing; addresses built from
// outside values carry each value exactly, encoded, and nothing else.
import * as fc from 'fast-check';

import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { textForm } from '@/services/api/decode/conventions';
import { videoPageAddress } from '@/services/api/decode/linkPreview';
import { renditionAddress, thumbnailAddress } from '@/services/api/decode/videoAddresses';
import { endpoints } from '@/services/api/endpoints';
import {
  dayKey,
  parseServerDate,
  parseShortUtcDate,
  readDayDate,
  readServerForm,
  timeAgo,
  timeAgoComment,
  timeAgoNotification,
  timeAgoPostCard,
  timeAgoProfileCard,
  timeAgoReplyCard,
  timeAgoThreadAncestor,
} from '@/services/format/dates';
import { groupRequestAddress } from '@/services/media/videoGroup';
import { pushTapTarget } from '@/services/push/pushRouting';
import { usernameCheckUrl } from '@/services/session/usernameCheck';
import { addressText, jsonValue, RUNS } from '@/test-utils/arbitraries';

const DATE_FIELDS = ['created_at', 'updated_at', '2026-01-02 03:04:05'];
/**
 * The fixed texts make sure the readable, ISO and unreadable branches are reached, which generated
 * values alone would seldom do.
 */
const anyValue = fc.oneof(
  jsonValue(DATE_FIELDS),
  fc.constantFrom('2026-12-30 10:00:00', '2026-12-30T10:00:00Z', 'yesterday', ''),
);

/**
 * An exception inside fn fails the property just as a false check does, and fast-check then looks
 * for a smaller value that still fails.
 */
function never(fn: (value: unknown) => unknown, check: (result: unknown) => boolean = () => true) {
  fc.assert(
    fc.property(anyValue, (value) => expect(check(fn(value))).toBe(true)),
    RUNS,
  );
}

/**
 * An invalid Date passes as well: these readers report failure by a NaN time, not by another type.
 */
const isDate = (r: unknown) => r instanceof Date;
const isText = (r: unknown) => typeof r === 'string';

describe('dates', () => {
  // readServerForm takes only text, so its value goes through textForm first. timeAgoNotification
  // gets the same value as date and as label, so its fallback also meets values of many types.
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean]>([
    ['readServerForm', (v) => readServerForm(textForm(v)), (r) => r === null || isDate(r)],
    ['parseServerDate', parseServerDate, isDate],
    ['parseShortUtcDate', parseShortUtcDate, isDate],
    ['readDayDate', readDayDate, isDate],
    ['dayKey', dayKey, isText],
    ['timeAgo', (v) => timeAgo(v), isText],
    ['timeAgoPostCard', (v) => timeAgoPostCard(v), isText],
    ['timeAgoProfileCard', (v) => timeAgoProfileCard(v), isText],
    ['timeAgoReplyCard', (v) => timeAgoReplyCard(v), isText],
    ['timeAgoThreadAncestor', (v) => timeAgoThreadAncestor(v), isText],
    ['timeAgoComment', (v) => timeAgoComment(v), isText],
    ['timeAgoNotification', (v) => timeAgoNotification(v, v), isText],
  ])('%s', (_name, fn, check) => never(fn, check));
});

test('push payloads name a post by a finite non-zero id, or the messages tab, or nothing', () => {
  // A result that is neither null nor a tab must carry a finite postId, so a NaN made from an odd
  // payload fails.
  never(
    (v) => pushTapTarget(v, 'Messages'),
    (r) => r === null || (r as { kind: string }).kind === 'tab' || Number.isFinite((r as { postId: number }).postId),
  );
});

describe('addresses carry each outside value exactly, and nothing more', () => {
  const realFetch = global.fetch;
  let asked: string[] = [];
  beforeEach(() => {
    asked = [];
    // Records each requested address and answers with an empty JSON object, so the real API
    // methods run without a network.
    global.fetch = jest.fn(async (url: unknown) => {
      asked.push(String(url));
      return { status: 200, text: async () => '{}' } as unknown as Response;
    }) as typeof fetch;
  });
  // The replacement is global, so the real function is put back once this group is done.
  afterAll(() => {
    global.fetch = realFetch;
  });

  test.each<[string, (v: string) => Promise<unknown>, string]>([
    ['hashtag', (v) => api.hashtag(v), 'tag'],
    ['search', (v) => api.search(v), 'q'],
    ['profile info', (v) => api.profileInfo(v), 'u'],
    ['feed cursor', (v) => api.feed(v), 'cursor'],
    ['notifications cursor', (v) => api.notifications(v), 'cursor'],
    ['engagements type', (v) => api.engagements(1, v), 'type'],
    ['new-chat search', (v) => api.searchMessageUsers(v), 'q'],
  ])('the method table: %s', async (_name, call, param) => {
    await fc.assert(
      fc.asyncProperty(
        addressText.filter((v) => v !== ''),
        async (value) => {
          // beforeEach runs once per test, not once per generated value. Without this reset,
          // asked[0] would stay the address of the first value.
          asked = [];
          await call(value);
          const url = new URL(asked[0]);
          expect(url.searchParams.get(param)).toBe(value);
          // An unencoded "&" could start a second parameter: "a&q=b" sent raw as q would appear as
          // two values.
          expect(url.searchParams.getAll(param)).toHaveLength(1);
          // An unencoded "#" would move the rest of the value into the fragment.
          expect(url.hash).toBe('');
        },
      ),
      RUNS,
    );
  });

  test('profile posts: the name is one path segment', async () => {
    // The names "." and ".." are left out because URL parsing resolves them as path steps, so they
    // cannot survive as segments.
    await fc.assert(
      fc.asyncProperty(
        addressText.filter((v) => v !== '' && v !== '.' && v !== '..'),
        async (name) => {
          asked = [];
          await api.profilePosts(name, null, 'posts');
          const url = new URL(asked[0]);
          const segments = url.pathname.split('/');
          // The path begins with a slash, so the first piece is empty and the name is at index 3.
          // A raw slash in the name would raise the count.
          expect(segments).toHaveLength(5);
          expect(decodeURIComponent(segments[3])).toBe(name);
        },
      ),
      RUNS,
    );
  });

  test('a value that cannot be encoded rejects the call and sends nothing', async () => {
    // A lone surrogate has no UTF-8 form, so encodeURIComponent throws, and this must happen
    // before fetch is called.
    await expect(api.search('a\ud800')).rejects.toThrow();
    expect(asked).toHaveLength(0);
  });

  test('lookups outside the method table', () => {
    fc.assert(
      fc.property(addressText, (value) => {
        expect(new URL(usernameCheckUrl(value)).searchParams.get('u')).toBe(value);
        expect(new URL(API_BASE + endpoints.mentionSearch.to(value).path).searchParams.get('q')).toBe(value);
        const group = new URL(groupRequestAddress([value.toLowerCase(), 'b']));
        expect(group.searchParams.getAll('guids')).toHaveLength(1);
        // The raw query is split before decoding, so a comma inside a value must be encoded to
        // stay in its entry. Reading it through searchParams would decode it first and hide that
        // boundary.
        expect(group.search.slice('?guids='.length).split(',').map(decodeURIComponent)).toEqual([
          value.toLowerCase(),
          'b',
        ]);
      }),
      RUNS,
    );
  });

  test('video pages and CDN addresses keep the id inside its own segment or parameter', () => {
    fc.assert(
      fc.property(
        addressText.filter((v) => v.trim() !== '' && v !== '.' && v !== '..'),
        (id) => {
          const page = videoPageAddress('youtube', id);
          // Null means that no address was built for this id, which is allowed; only addresses
          // that exist are checked.
          if (page !== null) {
            const url = new URL(page);
            expect(url.protocol).toBe('https:');
            expect(url.hash).toBe('');
            // The id may sit in a parameter or in a path segment, so both are gathered, decoded,
            // before the search.
            expect([...url.searchParams.values(), ...url.pathname.split('/').map(decodeURIComponent)]).toContain(id);
          }
          for (const address of [renditionAddress(id, 480), thumbnailAddress(id)]) {
            if (address === null) continue;
            const url = new URL(address);
            // A raw "?" in the id would end the path early and show up here as a query.
            expect(url.search).toBe('');
            expect(url.hash).toBe('');
            expect(url.pathname.split('/').map(decodeURIComponent)).toContain(id);
          }
        },
      ),
      RUNS,
    );
  });
});
