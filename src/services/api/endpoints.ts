// Every JSON endpoint of the service in one table: its method, its address and body for the call's
// arguments, the call preset, which statuses count as done, and the reader of a done reply.
// `api` (the status and body as they came) and `service` (one result each) are both built from it.
import { slotsOf } from '@/services/api/decode/ads';
import { encodeComponent as enc, fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { readFollowsReply, readFollowTab, type FollowTab } from '@/services/api/decode/followsRow';
import { readMentionPeople } from '@/services/api/decode/mentions';
import { readInboxRows, readMessageUpload } from '@/services/api/decode/messages';
import { readNotificationsList } from '@/services/api/decode/notification';
import { readPictureUpload, readPicturesReply } from '@/services/api/decode/pictures';
import { readExploreReply, readSearchReply } from '@/services/api/decode/search';
import { readMe, type Me } from '@/services/api/decode/session';
import { readUnreadCounts } from '@/services/api/decode/unread';
import { readUsernameCheck } from '@/services/api/decode/usernameCheck';
import {
  ANONYMOUS,
  MULTIPART_UPLOAD,
  PUBLIC_LIST,
  SIGN_OUT_CALL,
  SIGNED_IN_JSON,
  UPLOAD_AND_LOOKUP,
  type RequestOptions,
} from '@/services/api/request';

export type Id = number | string;
export type ReportReason = number | string;
/** A page position: an offset or a cursor; 0, "" or nothing means the first page. */
export type PagePosition = number | string | null | undefined;

/** What a done reply's reader gives when the body cannot stand for the endpoint's value at all. */
export const UNUSABLE: unique symbol = Symbol('unusable');

export type Endpoint<Args extends unknown[], Value> = {
  method: 'GET' | 'POST' | 'DELETE';
  /** The address under the service base, and for a write its JSON body or multipart form, from the call's arguments. */
  to: (...args: Args) => { path: string; body?: unknown; form?: FormData };
  preset: RequestOptions;
  /**
   * `200`: only a 200 is done (the lists, which read no other status); `any`: every status that arrives is
   * read (the lookups, which show what a refusal's body holds, mostly nothing); otherwise any 2xx.
   */
  done?: 200 | 'any';
  /** A done reply's body (with its status, for the few that read it) as the endpoint's value; never throws. */
  read: (data: unknown, status: number) => Value | typeof UNUSABLE;
};

/** The body as it came, for endpoints whose callers read it each their own way. */
const asSent = (data: unknown): unknown => data;

/** A reply's status with its body, for the toggles: each surface holds a tap by its own rule of the status. */
export type Answered = { status: number; data: unknown };

const withStatus = (data: unknown, status: number): Answered => ({ status, data });

/** A list reply the list cannot read at all (a JSON null): the list keeps what it shows. */
function anyBody(data: unknown): unknown {
  return data === null || data === undefined ? UNUSABLE : data;
}

function endpoint<Args extends unknown[], Value = unknown>(e: Endpoint<Args, Value>): Endpoint<Args, Value> {
  return e;
}

const get = <Args extends unknown[], Value = unknown>(
  to: (...args: Args) => string,
  rest: Partial<Pick<Endpoint<Args, Value>, 'done' | 'read'>> = {},
) =>
  endpoint<Args, Value>({
    method: 'GET',
    to: (...args) => ({ path: to(...args) }),
    preset: SIGNED_IN_JSON,
    read: asSent as (data: unknown) => Value,
    ...rest,
  });

const send = <Args extends unknown[]>(method: 'POST' | 'DELETE', to: (...args: Args) => [string, unknown]) =>
  endpoint<Args, unknown>({
    method,
    to: (...args) => {
      const [path, body] = to(...args);
      return { path, body };
    },
    preset: SIGNED_IN_JSON,
    read: asSent,
  });

const post = <Args extends unknown[]>(to: (...args: Args) => [string, unknown]) => send('POST', to);

/** A post toggled or acted on by its id, under the signed-in JSON preset. */
const onPost = <Value = unknown>(path: string, rest: Partial<Pick<Endpoint<[Id], Value>, 'done' | 'read'>> = {}) =>
  endpoint<[Id], Value>({
    method: 'POST',
    to: (postId) => ({ path, body: { content_id: postId } }),
    preset: SIGNED_IN_JSON,
    read: asSent as (data: unknown) => Value,
    ...rest,
  });

/** "?name=value" (or "&name=value" after a query) only when the value is given and not 0 or "". */
function optional(lead: '?' | '&', name: string, value: PagePosition): string {
  return isTruthy(value) ? `${lead}${name}=${enc(value as number | string)}` : '';
}

const searchPath = (text: string) => `/api/search?q=${enc(text)}`;

/** The follow list's address: the handle percent-encoded, the tab one of two names, the offset a whole number. */
function followsPath(username: string | null | undefined, tab: FollowTab, offset: number): string {
  const safeOffset = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  return `/api/follows?username=${enc(username ?? '')}&type=${readFollowTab(tab)}&offset=${safeOffset}`;
}

/** A multipart post under the lookups' few headers, given the longer time an upload may take. */
const upload = <Value>(
  path: string,
  done: Endpoint<[FormData], Value>['done'],
  read: Endpoint<[FormData], Value>['read'],
) =>
  endpoint<[FormData], Value>({ method: 'POST', to: (form) => ({ path, form }), preset: MULTIPART_UPLOAD, done, read });

const REPORT_REASONS = new Map<string, string>([
  ['1', 'SPAM_GENERIC'],
  ['2', 'HARASSMENT_TARGETED'],
  ['3', 'HATE_RACIAL_SLUR'],
  ['4', 'MISINFO_HEALTH'],
]);

/** The post report's short codes 1 to 4 (number or text) stand for these reasons; any other code goes as it is. */
function reportReason(reason: ReportReason): ReportReason {
  return REPORT_REASONS.get(String(reason)) ?? reason;
}

export const endpoints = {
  login: post((identifier: string, password: string, deviceName: string) => [
    '/api/auth/login',
    { identifier, password, device_name: deviceName },
  ]),
  signup: post(
    (
      username: string,
      email: string,
      password: string,
      name: string,
      deviceName: string,
      inviteCode?: string | null,
    ) => [
      '/api/auth/signup',
      { username, email, password, name, device_name: deviceName, ref_code: inviteCode ? inviteCode : undefined },
    ],
  ),
  me: get<[], Me>(() => '/api/auth/me', { read: readMe }),
  reportUser: post((accountId: Id, reason: ReportReason) => [
    '/api/report',
    { target_type: 'user', target_id: accountId, reason },
  ]),
  reportMessage: post((messageId: Id, reason: ReportReason) => [
    '/api/report',
    { target_type: 'message', target_id: messageId, reason },
  ]),
  deleteMessage: send('DELETE', (messageId: Id) => ['/api/message', { message_id: messageId }]),
  deleteConversation: send('DELETE', (conversationId: Id) => [
    '/api/conversation',
    { conversation_id: conversationId },
  ]),
  searchMessageUsers: get((text: string) => `/api/conversation?q=${enc(text)}`),
  startConversation: post((accountId: Id, message: string) => [
    '/api/conversation',
    { account_id: accountId, message },
  ]),
  adSlots: get(
    (count: number | string, context: string = 'home') => `/api/ad_slots?count=${enc(count)}&context=${enc(context)}`,
    { done: 200, read: slotsOf },
  ),
  adClick: post((adId: Id) => ['/api/ad_click', { ad_id: adId }]),
  unreadCounts: get(() => '/api/unread_counts', { done: 200, read: readUnreadCounts }),
  accountStatus: get(() => '/api/account_status'),
  accountReactivate: post(() => ['/api/account_reactivate', {}]),
  markNotificationRead: post((notificationId: Id) => ['/api/notification_read', { notification_id: notificationId }]),
  engagements: get(
    (postId: Id, type: string, offset: number | string | null = 0) =>
      `/api/engagements?content_id=${enc(postId)}&type=${enc(type)}&offset=${enc(offset ?? 0)}`,
    { done: 200 },
  ),
  quotes: get(
    (postId: Id, offset: number | string | null = 0) =>
      `/api/quotes?content_id=${enc(postId)}&offset=${enc(offset ?? 0)}`,
    { done: 200 },
  ),
  postView: get((postId: Id) => `/api/post_view?id=${enc(postId)}`, { done: 200 }),
  like: onPost('/api/like', { read: withStatus }),
  repost: onPost('/api/repost', { read: withStatus }),
  bookmarkPost: onPost('/api/bookmark', { read: withStatus }),
  follow: post((accountId: Id) => ['/api/follow', { account_id: accountId }]),
  // Pinning, deleting and reporting a post count only a 200.
  pinPost: onPost('/api/pin', { done: 200 }),
  unpinPost: onPost('/api/unpin', { done: 200 }),
  deletePost: onPost('/api/delete', { done: 200 }),
  reportPost: endpoint({
    method: 'POST',
    to: (postId: Id, reason: ReportReason) => ({
      path: '/api/report',
      body: { target_type: 'content', target_id: postId, reason: reportReason(reason) },
    }),
    preset: SIGNED_IN_JSON,
    done: 200,
    read: (data) => isTruthy(fieldOf(data, 'success')),
  }),
  blockUser: post((accountId: Id) => ['/api/block', { account_id: accountId }]),
  settingsProfile: get(() => '/api/settings?action=profile'),
  updateProfile: post((fields: object) => ['/api/settings?action=profile', fields]),
  changePassword: post((fields: object) => ['/api/settings?action=password', fields]),
  deactivateAccount: post((password: string) => ['/api/settings?action=deactivate', { password }]),
  deleteAccount: post((password: string, confirmation: string) => [
    '/api/settings?action=delete',
    { password, confirm: confirmation },
  ]),
  messagesInbox: get(() => '/api/messages_app?action=inbox', { done: 200, read: readInboxRows }),
  messagesConv: get(
    (conversationId: Id, beforeMessageId?: Id | null) =>
      `/api/messages_app?action=messages&conv_id=${enc(conversationId)}` + optional('&', 'before', beforeMessageId),
  ),
  sendMessage: post((conversationId: Id, text: string, mediaIds: Id[] = []) => [
    '/api/message',
    { conversation_id: conversationId, body_text: text, media_ids: mediaIds },
  ]),
  veruzadirod: get((offset?: PagePosition) => '/api/veruzadirod' + optional('?', 'offset', offset), { done: 200 }),
  veruzadirodCreatorStatus: get(() => '/api/veruzadirod_creator'),
  veruzadirodApply: post((description: string) => ['/api/veruzadirod_creator', { description }]),
  settingsAccount: get(() => '/api/settings?action=account'),
  notifPrefs: get(() => '/api/settings?action=notifications'),
  registerPushToken: post((token: string, platform: string) => ['/api/push_token', { token, platform }]),
  // Sent at sign-out: a blocked account's 403 must not reach the account-blocked handler then.
  removePushToken: endpoint({
    method: 'POST',
    to: (token: string) => ({ path: '/api/push_token?action=remove', body: { token } }),
    preset: SIGN_OUT_CALL,
    read: asSent,
  }),
  saveNotifPrefs: post((preferences: object) => ['/api/settings?action=notifications', preferences]),
  changeEmail: post((email: string, password: string) => ['/api/settings?action=email', { email, password }]),
  setPrivate: post((on: boolean) => ['/api/settings?action=private', { private: on ? 1 : 0 }]),
  blocks: get((offset: PagePosition = 0) => '/api/blocks' + optional('?', 'offset', offset), { done: 200 }),
  bookmarks: get((offset?: PagePosition) => '/api/bookmarks' + optional('?', 'offset', offset), { done: 200 }),
  hashtag: get(
    (tag: string, cursor?: PagePosition) => `/api/hashtag?tag=${enc(tag)}` + optional('&', 'cursor', cursor),
    {
      done: 200,
    },
  ),
  search: get(searchPath, {
    done: 200,
    read: (data) => readSearchReply(data) ?? UNUSABLE,
  }),
  explore: get(() => '/api/explore', { done: 200, read: (data) => readExploreReply(data) ?? UNUSABLE }),
  notifications: get((cursor?: PagePosition) => '/api/notifications' + optional('?', 'cursor', cursor), {
    done: 200,
    read: readNotificationsList,
  }),
  profileInfo: get((username: string) => `/api/profile_info?u=${enc(username)}`, { done: 200 }),
  profilePosts: get(
    (username: string, cursor?: PagePosition, tab?: string | null) =>
      `/api/profile/${enc(username)}/${enc(tab || 'posts')}` + optional('?', 'cursor', cursor),
    { done: 200 },
  ),
  feed: get((cursor?: PagePosition) => '/api/feed' + optional('?', 'cursor', cursor), { done: 200, read: anyBody }),
  setLanguage: post((lang: string) => ['/api/language', { lang }]),
  setTheme: post((theme: string) => ['/api/theme', { theme }]),
  // The multipart posts: fetch sets the content type with its boundary; the uploads read every status's body.
  uploadImage: upload('/api/upload', 'any', asSent),
  uploadVideo: upload('/api/upload_video', 'any', asSent),
  createPost: upload('/api/post', undefined, asSent),
  /** A direct message's picture, stored as soon as it is picked; only a 200 naming the stored id took it. */
  messageUpload: upload('/api/message_upload', 'any', (data, status) => readMessageUpload(status, data)),
  /** The settings' new profile picture and header image; the body says whether it was taken. */
  uploadAvatar: upload('/api/settings?action=avatar', 'any', (data) => readPictureUpload('avatar', data)),
  uploadHeader: upload('/api/settings?action=header', 'any', (data) => readPictureUpload('header', data)),
  // The lookups beside the signed-in calls: each sent with its own few headers.
  /** The current profile picture and header image, whatever the status: a refusal reads as none. */
  settingsPictures: endpoint({
    method: 'GET',
    to: () => ({ path: '/api/settings?action=pictures' }),
    preset: UPLOAD_AND_LOOKUP,
    done: 'any',
    read: readPicturesReply,
  }),
  /** One page of an account's followers or followed accounts; another status is a refusal whose body names why. */
  follows: endpoint({
    method: 'GET',
    to: (username: string | null | undefined, tab: FollowTab, offset: number) => ({
      path: followsPath(username, tab, offset),
    }),
    preset: PUBLIC_LIST,
    done: 200,
    read: readFollowsReply,
  }),
  /** The people a mention word finds, asked with the bearer alone; a refusal reads as nobody. */
  mentionSearch: endpoint({
    method: 'GET',
    to: (word: string) => ({ path: searchPath(word) }),
    preset: UPLOAD_AND_LOOKUP,
    done: 'any',
    read: readMentionPeople,
  }),
  /** The renditions grouped with each guid, asked with no headers at all; a JSON null is no answer. */
  videoGroup: endpoint({
    method: 'GET',
    // Each guid percent-encoded, so none can add to the query.
    to: (keys: readonly string[]) => ({ path: `/api/video_group?guids=${keys.map((k) => enc(k)).join(',')}` }),
    preset: { ...ANONYMOUS, method: 'GET' },
    done: 'any',
    read: anyBody,
  }),
  /** The sign-up's live check of a trimmed user name, outside /api and with no headers; only a 200 says anything. */
  usernameCheck: endpoint({
    method: 'GET',
    to: (trimmedName: string) => ({ path: `/check-username?u=${enc(trimmedName)}` }),
    preset: ANONYMOUS,
    done: 200,
    read: (data) => readUsernameCheck(200, data),
  }),
};

type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;
export type ArgsOf<K extends EndpointName> = Parameters<Endpoints[K]['to']>;
export type ValueOf<K extends EndpointName> = Exclude<ReturnType<Endpoints[K]['read']>, typeof UNUSABLE>;
