// The one client every screen uses to talk to the service.
import { encodeComponent as enc, isTruthy } from '@/services/api/decode/conventions';
import { SIGN_OUT_CALL, SIGNED_IN_JSON, request } from '@/services/api/request';

export { saveToken, clearToken, clearSessionStorage } from '@/services/session/session';

export { request, setAccountBlockedHandler, type AccountBlockedHandler, type ApiResult } from '@/services/api/request';

export type Id = number | string;
export type ReportReason = number | string;
/** A page position: an offset or a cursor; 0, "" or nothing means the first page. */
export type PagePosition = number | string | null | undefined;

const get = (path: string) => request(path, SIGNED_IN_JSON);
const send = (method: 'POST' | 'DELETE', path: string, body: unknown) =>
  request(path, { ...SIGNED_IN_JSON, method, json: body });
const post = (path: string, body: unknown) => send('POST', path, body);

/** "?name=value" (or "&name=value" after a query) only when the value is given and not 0 or "". */
function optional(lead: '?' | '&', name: string, value: PagePosition): string {
  return isTruthy(value) ? `${lead}${name}=${enc(value as number | string)}` : '';
}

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

// Every method is async so that a value that cannot go into an address (a lone
// surrogate) rejects the call instead of throwing at the caller.
export const api = {
  login: async (identifier: string, password: string, deviceName: string) =>
    post('/api/auth/login', { identifier, password, device_name: deviceName }),
  signup: async (
    username: string,
    email: string,
    password: string,
    name: string,
    deviceName: string,
    inviteCode?: string | null,
  ) =>
    post('/api/auth/signup', {
      username,
      email,
      password,
      name,
      device_name: deviceName,
      ref_code: inviteCode ? inviteCode : undefined,
    }),
  me: async () => get('/api/auth/me'),
  reportUser: async (accountId: Id, reason: ReportReason) =>
    post('/api/report', { target_type: 'user', target_id: accountId, reason }),
  reportMessage: async (messageId: Id, reason: ReportReason) =>
    post('/api/report', { target_type: 'message', target_id: messageId, reason }),
  deleteMessage: async (messageId: Id) => send('DELETE', '/api/message', { message_id: messageId }),
  deleteConversation: async (conversationId: Id) =>
    send('DELETE', '/api/conversation', { conversation_id: conversationId }),
  searchMessageUsers: async (text: string) => get(`/api/conversation?q=${enc(text)}`),
  startConversation: async (accountId: Id, message: string) =>
    post('/api/conversation', { account_id: accountId, message }),
  adSlots: async (count: number | string, context: string = 'home') =>
    get(`/api/ad_slots?count=${enc(count)}&context=${enc(context)}`),
  adClick: async (adId: Id) => post('/api/ad_click', { ad_id: adId }),
  unreadCounts: async () => get('/api/unread_counts'),
  accountStatus: async () => get('/api/account_status'),
  accountReactivate: async () => post('/api/account_reactivate', {}),
  markNotificationRead: async (notificationId: Id) =>
    post('/api/notification_read', { notification_id: notificationId }),
  engagements: async (postId: Id, type: string, offset: number | string | null = 0) =>
    get(`/api/engagements?content_id=${enc(postId)}&type=${enc(type)}&offset=${enc(offset ?? 0)}`),
  quotes: async (postId: Id, offset: number | string | null = 0) =>
    get(`/api/quotes?content_id=${enc(postId)}&offset=${enc(offset ?? 0)}`),
  postView: async (postId: Id) => get(`/api/post_view?id=${enc(postId)}`),
  like: async (postId: Id) => post('/api/like', { content_id: postId }),
  repost: async (postId: Id) => post('/api/repost', { content_id: postId }),
  bookmarkPost: async (postId: Id) => post('/api/bookmark', { content_id: postId }),
  follow: async (accountId: Id) => post('/api/follow', { account_id: accountId }),
  pinPost: async (postId: Id) => post('/api/pin', { content_id: postId }),
  unpinPost: async (postId: Id) => post('/api/unpin', { content_id: postId }),
  deletePost: async (postId: Id) => post('/api/delete', { content_id: postId }),
  reportPost: async (postId: Id, reason: ReportReason) =>
    post('/api/report', { target_type: 'content', target_id: postId, reason: reportReason(reason) }),
  blockUser: async (accountId: Id) => post('/api/block', { account_id: accountId }),
  settingsProfile: async () => get('/api/settings?action=profile'),
  updateProfile: async (fields: object) => post('/api/settings?action=profile', fields),
  changePassword: async (fields: object) => post('/api/settings?action=password', fields),
  deactivateAccount: async (password: string) => post('/api/settings?action=deactivate', { password }),
  deleteAccount: async (password: string, confirmation: string) =>
    post('/api/settings?action=delete', { password, confirm: confirmation }),
  messagesInbox: async () => get('/api/messages_app?action=inbox'),
  messagesConv: async (conversationId: Id, beforeMessageId?: Id | null) =>
    get(`/api/messages_app?action=messages&conv_id=${enc(conversationId)}` + optional('&', 'before', beforeMessageId)),
  sendMessage: async (conversationId: Id, text: string, mediaIds: Id[] = []) =>
    post('/api/message', { conversation_id: conversationId, body_text: text, media_ids: mediaIds }),
  veruzadirod: async (offset?: PagePosition) => get('/api/veruzadirod' + optional('?', 'offset', offset)),
  veruzadirodCreatorStatus: async () => get('/api/veruzadirod_creator'),
  veruzadirodApply: async (description: string) => post('/api/veruzadirod_creator', { description }),
  settingsAccount: async () => get('/api/settings?action=account'),
  notifPrefs: async () => get('/api/settings?action=notifications'),
  registerPushToken: async (token: string, platform: string) => post('/api/push_token', { token, platform }),
  removePushToken: async (token: string) =>
    request('/api/push_token?action=remove', { ...SIGN_OUT_CALL, method: 'POST', json: { token } }),
  saveNotifPrefs: async (preferences: object) => post('/api/settings?action=notifications', preferences),
  changeEmail: async (email: string, password: string) => post('/api/settings?action=email', { email, password }),
  setPrivate: async (on: boolean) => post('/api/settings?action=private', { private: on ? 1 : 0 }),
  blocks: async (offset: PagePosition = 0) => get('/api/blocks' + optional('?', 'offset', offset)),
  bookmarks: async (offset?: PagePosition) => get('/api/bookmarks' + optional('?', 'offset', offset)),
  hashtag: async (tag: string, cursor?: PagePosition) =>
    get(`/api/hashtag?tag=${enc(tag)}` + optional('&', 'cursor', cursor)),
  search: async (text: string) => get(`/api/search?q=${enc(text)}`),
  explore: async () => get('/api/explore'),
  notifications: async (cursor?: PagePosition) => get('/api/notifications' + optional('?', 'cursor', cursor)),
  profileInfo: async (username: string) => get(`/api/profile_info?u=${enc(username)}`),
  profilePosts: async (username: string, cursor?: PagePosition, tab?: string | null) =>
    get(`/api/profile/${enc(username)}/${enc(tab || 'posts')}` + optional('?', 'cursor', cursor)),
  feed: async (cursor?: PagePosition) => get('/api/feed' + optional('?', 'cursor', cursor)),
  setLanguage: async (lang: string) => post('/api/language', { lang }),
  setTheme: async (theme: string) => post('/api/theme', { theme }),
};

export type Api = typeof api;
