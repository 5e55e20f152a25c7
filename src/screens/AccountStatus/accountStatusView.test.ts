/*
 * Checks the wording of the status card, from the raw reply to the finished texts. Most cases run
 * a reply through the decoder and then statusView, so a change in either can fail them. The
 * expected texts are the English catalogue's, and the expected times hold for a device set to New
 * York.
 */
import { formatUntil, reasonKey, REASON_KEYS, statusView } from '@/screens/AccountStatus/accountStatusView';
import { readAccountStatus } from '@/services/api/decode/accountStatus';
import { tRaw } from '@/services/i18n/i18n';

/**
 * Takes the same two steps as the screen, so flags may be given as the service might send them: 1,
 * '1' or true.
 */
const view = (raw: object) => statusView(readAccountStatus(raw), tRaw);

describe('statusView', () => {
  test('a ban wins over a suspension and never speaks of appeals', () => {
    // With both flags set, the order of the branches in statusView decides. The code and
    // can_appeal are set as well, to show that a ban ignores them.
    const v = view({ banned: 1, suspended: 1, permanent: 1, reason: 'Spam ring', reason_code: 'SPAM', can_appeal: 1 });
    expect(v.kind).toBe('banned');
    expect(v.title).toBe('Your account has been banned');
    expect(v.lines).toEqual([
      "This account has been permanently banned for violating velunta's community guidelines.",
      'Reason: Spam ring',
    ]);
    expect(v.appeal).toBeNull();
    expect(v.showCheckAgain).toBe(true);
  });

  test('a suspension shows its code\u2019s reason and never the free-text reason', () => {
    // A null until gives an empty date, so the expected sentence has nothing between "until" and
    // its full stop.
    const v = view({ suspended: '1', permanent: 0, reason: 'internal note', reason_code: 'DOXXING', until: null });
    expect(v.lines).toEqual([
      'Your account is suspended until . It will be restored automatically after that.',
      'Reason: Violating our rules against sharing private information',
    ]);
  });

  test.each([['SOMETHING_NEW'], ['policy_violation'], ['POLICY_VIOLATION'], ['spam'], ['constructor']])(
    'reason code %s reads as the community-guidelines reason',
    (code) => {
      // The lower-case 'spam' shows that case counts, and 'constructor' that names inherited from
      // Object are not taken for codes.
      expect(view({ suspended: 1, permanent: 1, reason_code: code }).lines[1]).toBe(
        'Reason: Violating our community guidelines',
      );
    },
  );

  test('every code of the table has its own text in the catalogue', () => {
    // A text equal to its own key counts as missing.
    for (const code of Object.keys(REASON_KEYS)) expect(tRaw(reasonKey(code))).not.toBe(reasonKey(code));
    expect(view({ suspended: 1, reason_code: 'appeal_partial' }).lines[1]).toBe(
      'Reason: Sanction reduced following appeal review',
    );
  });

  test.each([
    [
      'appeal under review',
      { appeal: { reviewed: 0 } },
      { kind: 'note', text: "Your appeal is under review. We'll notify you of the outcome." },
    ],
    [
      'appeal reviewed',
      { appeal: { reviewed: 1 }, can_appeal: 1 },
      { kind: 'note', text: 'Your appeal has been reviewed.' },
    ],
    ['may appeal', { can_appeal: true }, { kind: 'button', label: 'Submit an appeal' }],
    [
      'short suspension',
      { permanent: 0 },
      { kind: 'note', text: 'Short suspensions lift automatically and cannot be appealed.' },
    ],
    ['permanent, no appeal possible', { permanent: 1 }, null],
  ])('suspension, %s', (_name, extra, appeal) => {
    // The rows follow the order of precedence: the reviewed appeal wins although can_appeal is set
    // too, and the note on short suspensions comes last.
    expect(view({ suspended: 1, ...extra }).appeal).toEqual(appeal);
  });

  test('deactivated: the reactivate button and no "Check again"', () => {
    const v = view({ deactivated: 1 });
    expect(v).toMatchObject({
      kind: 'deactivated',
      title: 'Your account is deactivated',
      showReactivate: true,
      showCheckAgain: false,
    });
  });

  test('a ban whose record is also deactivated hides "Check again"', () => {
    // "Check again" follows the deactivated flag, whatever the kind, while the reactivate button
    // belongs to the deactivated branch, which a ban does not reach.
    expect(view({ banned: 1, deactivated: 1 })).toMatchObject({
      kind: 'banned',
      showCheckAgain: false,
      showReactivate: false,
    });
  });

  test('no record: an empty card with "Check again"', () => {
    expect(statusView(null, tRaw)).toMatchObject({ kind: 'none', title: '', lines: [], showCheckAgain: true });
  });
});

describe('formatUntil', () => {
  test('writes the end in British English in the device time zone', () => {
    // New York is UTC-5 in January.
    expect(formatUntil('2025-01-05 18:07:00')).toBe('5 Jan 2025, 13:07');
    expect(view({ banned: 1, until: '2025-01-05T18:07Z' }).lines[0]).toBe(
      'This account is banned until 5 Jan 2025, 13:07.',
    );
  });

  test('a date that cannot be read is shown as sent; none gives an empty text', () => {
    expect(formatUntil('next Tuesday')).toBe('next Tuesday');
    expect(formatUntil(null)).toBe('');
  });
});

describe('readAccountStatus', () => {
  test.each([[null], ['oops'], [[]], [{ banned: 0, suspended: '', deactivated: false }]])(
    '%p has no restriction',
    (raw) => {
      const s = readAccountStatus(raw);
      // toBe(false) is strict about the last flag: an undefined deactivated would fail here.
      expect(s.banned || s.suspended || s.deactivated).toBe(false);
    },
  );

  test('an appeal that is not an object counts as absent', () => {
    // Kept as 1, the appeal would make statusView say that it is under review.
    expect(readAccountStatus({ suspended: 1, appeal: 1 }).appeal).toBeNull();
  });
});
