/*
 * Answers reads and changes of an account's settings under one path, where the `action` query
 * value picks a handler from the table for GET or the one for POST. The handlers use the account
 * without testing for it, so a request must have one before it gets here. Changes go straight into
 * the account object, the store or its social graph, while notification preferences are kept in
 * this module for as long as the store's generation stays the same. Picture uploads share the
 * composer's picture area and then leave their path in the social graph, where the `pictures` read
 * finds it.
 */
import { json, type Reply } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { stringField, type RouteContext, type Router } from '../router';
import type { ServiceParts } from '../server';
import { socialGraph } from '../socialGraph';
import type { Account, DevStore } from '../store';
import { composeArea, picturePath, readForm } from './compose';

type Action = (ctx: RouteContext) => Reply | Promise<Reply>;

/** Profile pictures are PNG, JPEG or WebP only; the ending names the stored file. */
const PROFILE_PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
};
/**
 * Each value here is also a key of `PROFILE_PICTURE_TYPES`, so a type found by file ending can
 * name the stored file too.
 */
const ENDINGS: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };
const WRONG_TYPE = { error: 'Only JPEG, PNG or WebP pictures.' };

/**
 * The declared type decides first: `image/JPG; q=1` is cut to `image/jpg` and returned as
 * `image/jpeg`. With no type, `photo.JPEG` gives `image/jpeg` by its ending, and null means
 * refused.
 */
function profilePictureType(file: File): string | null {
  const declared = file.type.toLowerCase().split(';')[0].trim();
  if (Object.prototype.hasOwnProperty.call(PROFILE_PICTURE_TYPES, declared))
    return declared === 'image/jpg' ? 'image/jpeg' : declared;
  // A definite type outside the list is refused whatever the file name says, so `image/gif` on
  // `a.png` gives null. Just an empty or generic type goes on to the ending.
  if (declared && declared !== 'application/octet-stream') return null;
  const ending = /\.([A-Za-z]+)$/.exec(file.name)?.[1]?.toLowerCase();
  // Own keys only: the ending of `x.constructor` would otherwise find a value inherited from
  // `Object.prototype`.
  return ending && Object.prototype.hasOwnProperty.call(ENDINGS, ending) ? ENDINGS[ending] : null;
}

function uploadProfilePicture(kind: 'avatar' | 'header'): Action {
  return async (ctx) => {
    const form = await readForm(ctx);
    if (!form) return json(400, { error: 'Send the form as multipart/form-data.' });
    const file = form.get('file');
    // A missing field is null and a plain text field is a string; neither has bytes to store, and
    // an empty file is turned away with them.
    if (file === null || typeof file === 'string' || file.size === 0)
      return json(400, { error: 'No picture was sent.' });
    const type = profilePictureType(file);
    if (!type) return json(415, WRONG_TYPE);
    // Kept and served beside the composer's uploads.
    const area = composeArea(ctx.store);
    // The number is taken before the wait for the bytes, so two overlapping uploads cannot share a
    // name. With the counter at 4, a PNG becomes `up4.png` and the next upload gets 5.
    const name = `up${area.nextPicture++}.${PROFILE_PICTURE_TYPES[type]}`;
    area.pictures.set(name, { bytes: Buffer.from(await file.arrayBuffer()), type, accountId: ctx.account!.id });
    const path = picturePath(name);
    socialGraph(ctx.store).setPicture(ctx.account!.id, kind, path);
    // An avatar's thumbnail is the same path, as no smaller picture is made.
    return json(200, kind === 'avatar' ? { success: true, path, thumbnail: path } : { success: true, path });
  };
}

const MENTION_CHOICES = ['ANYONE', 'FOLLOWERS', 'MUTUALS', 'NOBODY'];
const NAME_LIMIT = 50;
const PASSWORD_MIN = 8;
const WRONG_PASSWORD = { error: 'Incorrect password.' };

/** Notification preferences as last sent, per account; a reset brings back the defaults. */
const notifAreas = new WeakMap<DevStore, { generation: number; prefs: Map<number, Record<string, unknown>> }>();

/**
 * Callers may write into the returned map, since it is the held one. After a generation change a
 * new empty map takes its place, so fetch it for each request and don't keep it.
 */
function notifPrefsOf(store: DevStore): Map<number, Record<string, unknown>> {
  const held = notifAreas.get(store);
  if (held && held.generation === store.generation) return held.prefs;
  const prefs = new Map<number, Record<string, unknown>>();
  notifAreas.set(store, { generation: store.generation, prefs });
  return prefs;
}

/**
 * Used as a whole while an account has nothing stored; stored preferences are not filled up from
 * it.
 */
const DEFAULT_NOTIF_PREFS = { likes: 1, replies: 1, followers: 0, mentions: 'FOLLOWERS' };

/**
 * An empty password fails before the hash is looked at. `field` lets the password change read
 * `current_password` through the same check.
 */
function passwordOk(account: Account, body: Record<string, unknown>, field = 'password'): boolean {
  const password = stringField(body, field);
  return password !== '' && verifyPassword(password, account.password_hash);
}

/** The settings endpoint: one handler per method, switching on `action`; further actions join these tables. */
const SETTINGS_GET: Record<string, Action> = {
  // An uploaded avatar wins over the account's own thumbnail, and an empty text stands for no
  // picture.
  pictures: ({ account, store }) => {
    const pics = socialGraph(store).picturesOf(account!.id);
    return json(200, { avatar: pics.avatar ?? account!.avatar_thumb ?? '', header: pics.header ?? '' });
  },
  profile: ({ account }) =>
    json(200, { user: { ACCOUNT_NAME: account!.name, ACCOUNT_BIO: account!.bio, LOCATION: account!.location ?? '' } }),
  account: ({ account, store }) => json(200, { private: socialGraph(store).privateAccounts.has(account!.id) ? 1 : 0 }),
  notifications: ({ account, store }) => {
    const prefs = notifPrefsOf(store).get(account!.id) ?? DEFAULT_NOTIF_PREFS;
    return json(200, { ...prefs, email: account!.email });
  },
};

const SETTINGS_POST: Record<string, Action> = {
  avatar: uploadProfilePicture('avatar'),
  header: uploadProfilePicture('header'),
  // The limit counts code points, so 50 emoji of two UTF-16 units each still fit.
  profile: ({ account, body }) => {
    const name = stringField(body, 'name');
    if ([...name].length > NAME_LIMIT) return json(400, { error: 'Display name is too long.' });
    // Kept exactly as sent, blanks and empty texts included.
    account!.name = name;
    account!.bio = stringField(body, 'bio');
    account!.location = stringField(body, 'location');
    return json(200, { success: true });
  },
  // The hash is replaced after all three checks pass, so a refused request leaves the old password
  // working.
  password: ({ account, body }) => {
    if (!passwordOk(account!, body, 'current_password')) return json(400, { error: 'Current password is incorrect.' });
    const next = stringField(body, 'new_password');
    if (next !== stringField(body, 'confirm_password')) return json(400, { error: 'Passwords do not match.' });
    if (next.length < PASSWORD_MIN) return json(400, { error: 'Password must be at least 8 characters.' });
    account!.password_hash = hashPassword(next);
    return json(200, { success: true });
  },
  private: ({ account, body, store }) => {
    // 1, "1" and true switch it on; a missing or different value switches it off.
    const on = Number(body.private) === 1 || body.private === true;
    const graph = socialGraph(store);
    if (on) graph.privateAccounts.add(account!.id);
    else graph.privateAccounts.delete(account!.id);
    return json(200, { success: true });
  },
  notifications: ({ account, body, store }) => {
    if ('mentions' in body && !MENTION_CHOICES.includes(String(body.mentions))) {
      return json(400, { error: 'Choose who can mention you.' });
    }
    // The address is dropped because the read adds `email` from the account. What is left replaces
    // the earlier set: after sending just `likes`, a read has no `replies`.
    const { email: _ignored, ...prefs } = body;
    notifPrefsOf(store).set(account!.id, prefs);
    return json(200, { success: true });
  },
  email: ({ account, body, store }) => {
    const email = stringField(body, 'email').trim();
    if (!email.includes('@')) return json(400, { error: 'Please enter a valid email address.' });
    if (!passwordOk(account!, body)) return json(400, WRONG_PASSWORD);
    // The account's own address skips the taken test, so a change of letter case alone can go
    // through.
    if (email.toLowerCase() !== account!.email.toLowerCase() && store.emailTaken(email)) {
      return json(400, { error: 'This email is already in use.' });
    }
    account!.email = email;
    return json(200, { success: true });
  },
  deactivate: ({ account, body }) => {
    if (!passwordOk(account!, body)) return json(400, WRONG_PASSWORD);
    // Spreading an empty object covers an account without a status, and other status entries are
    // kept.
    account!.status = { ...(account!.status ?? {}), deactivated: 1 };
    return json(200, { success: true });
  },
  delete: ({ account, body, store }) => {
    if (!passwordOk(account!, body)) return json(400, WRONG_PASSWORD);
    if (stringField(body, 'confirm') !== 'DELETE') return json(400, { error: 'Type DELETE to confirm.' });
    const id = account!.id;
    // This puts a new array in the store, so code holding the earlier array would still see the
    // account.
    store.accounts = store.accounts.filter((a) => a.id !== id);
    // Sessions and push registrations point to the account by id and must go with it. Deleting the
    // current entry while looping over a Map is allowed.
    for (const [token, owner] of store.sessions) if (owner === id) store.sessions.delete(token);
    for (const [token, reg] of store.pushTokens) if (reg.accountId === id) store.pushTokens.delete(token);
    return json(200, { success: true });
  },
};

function dispatch(table: Record<string, Action>): Action {
  return (ctx) => {
    const action = ctx.query.action ?? '';
    // A missing action arrives as an empty text and is refused here, as is `toString`, which a
    // plain lookup would find on the prototype.
    if (!Object.prototype.hasOwnProperty.call(table, action)) return json(400, { error: 'Unknown action.' });
    return table[action](ctx);
  };
}

export function registerSettingsRoutes(router: Router, _parts: ServiceParts): void {
  router.get('/api/settings', dispatch(SETTINGS_GET));
  router.post('/api/settings', dispatch(SETTINGS_POST));
}
