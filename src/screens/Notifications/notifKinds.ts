// How each kind of notification draws: the badge's icon and colour, and the text after the names.
import type { TextKey } from '@/locales';
import type { NotifKind } from '@/services/api/decode/notification';

/** The filled icons of the type badge. */
type NotifIcon = 'heart' | 'repeat' | 'chatbubble' | 'at' | 'person-add' | 'warning' | 'bar-chart';

/**
 * Both fields are required, so an entry cannot name an icon and leave out its colour.
 */
type NotifBadge = { icon: NotifIcon; color: string };

/**
 * One object serves the three follow kinds, so an edit here changes all of them.
 */
const FOLLOW: NotifBadge = { icon: 'person-add', color: '#1abc9c' };
/**
 * Shared by seven kinds, including the fallback `other`.
 */
const GREY_WARNING: NotifBadge = { icon: 'warning', color: '#888' };

/**
 * The Record over NotifKind makes a forgotten kind a type error: a new kind needs an entry here
 * and in NOTIF_TEXTS.
 */
export const NOTIF_BADGES: Readonly<Record<NotifKind, NotifBadge>> = {
  like: { icon: 'heart', color: '#e74c3c' },
  repost: { icon: 'repeat', color: '#2ecc71' },
  quote: { icon: 'chatbubble', color: '#3498db' },
  reply: { icon: 'chatbubble', color: '#9b59b6' },
  mention: { icon: 'at', color: '#f39c12' },
  follow: FOLLOW,
  followRequest: FOLLOW,
  followAccepted: FOLLOW,
  warning: GREY_WARNING,
  restricted: GREY_WARNING,
  appealAccepted: GREY_WARNING,
  appealRejected: GREY_WARNING,
  restrictionLifted: GREY_WARNING,
  pollEnded: { icon: 'bar-chart', color: '#3498db' },
  postNotice: GREY_WARNING,
  other: GREY_WARNING,
};

/**
 * notifSentence looks this up by `textKind`, not `kind`, so a reply badge can stand beside the
 * generic text. `postNotice` and `other` share one key.
 */
export const NOTIF_TEXTS: Readonly<Record<NotifKind, TextKey>> = {
  like: 'notif.liked',
  repost: 'notif.reposted',
  quote: 'notif.quoted',
  reply: 'notif.replied',
  mention: 'notif.mentioned',
  follow: 'notif.followed',
  followRequest: 'notif.requested',
  followAccepted: 'notif.accepted',
  warning: 'notif.warning',
  restricted: 'notif.restricted',
  appealAccepted: 'notif.appeal_accepted',
  appealRejected: 'notif.appeal_rejected',
  restrictionLifted: 'notif.restriction_lifted',
  pollEnded: 'notif.poll_ended',
  postNotice: 'notif.interacted',
  other: 'notif.interacted',
};
