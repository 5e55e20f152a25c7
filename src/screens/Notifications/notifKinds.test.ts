/*
 * Runs raw notification codes through the decoder and then through both display tables, so one row
 * fixes the icon, colour, tap target and text key together. The codes include text, missing and
 * malformed values as well as numbers. An unknown code must still end in a drawable badge and a
 * generic text.
 */
import { NOTIF_BADGES, NOTIF_TEXTS } from '@/screens/Notifications/notifKinds';
import { notifType } from '@/services/api/decode/notification';

describe('the badge, target and text of each kind', () => {
  test.each([
    [1, 'heart', '#e74c3c', 'post', 'notif.liked'],
    [2, 'repeat', '#2ecc71', 'post', 'notif.reposted'],
    [3, 'chatbubble', '#3498db', 'post', 'notif.quoted'],
    [4, 'chatbubble', '#9b59b6', 'post', 'notif.replied'],
    ['4', 'chatbubble', '#9b59b6', 'post', 'notif.replied'],
    [5, 'at', '#f39c12', 'post', 'notif.mentioned'],
    [6, 'person-add', '#1abc9c', 'profile', 'notif.followed'],
    [7, 'person-add', '#1abc9c', 'none', 'notif.requested'],
    [8, 'person-add', '#1abc9c', 'none', 'notif.accepted'],
    [20, 'warning', '#888', 'none', 'notif.warning'],
    [21, 'warning', '#888', 'none', 'notif.restricted'],
    [22, 'warning', '#888', 'none', 'notif.appeal_accepted'],
    [23, 'warning', '#888', 'none', 'notif.appeal_rejected'],
    [24, 'warning', '#888', 'none', 'notif.restriction_lifted'],
    [40, 'bar-chart', '#3498db', 'post', 'notif.poll_ended'],
    [41, 'warning', '#888', 'post', 'notif.interacted'],
    [99, 'warning', '#888', 'none', 'notif.interacted'],
    [undefined, 'warning', '#888', 'none', 'notif.interacted'],
    // The icon and target read the number, the text the value as written.
    [' 4', 'chatbubble', '#9b59b6', 'post', 'notif.interacted'],
    ['toString', 'warning', '#888', 'none', 'notif.interacted'],
    [{ toString: 1 }, 'warning', '#888', 'none', 'notif.interacted'],
  ])('%p', (code, icon, color, target, textKey) => {
    // The last two rows guard this call: 'toString' would match an inherited member in a plain
    // object lookup, and an object whose toString is not a function throws when converted to text.
    const type = notifType(code);
    // The badge is found by `kind` and the text by `textKind`, two fields that can differ for one
    // value.
    expect({ ...NOTIF_BADGES[type.kind], target: type.target, textKey: NOTIF_TEXTS[type.textKind] }).toEqual({
      icon,
      color,
      target,
      textKey,
    });
  });
});
