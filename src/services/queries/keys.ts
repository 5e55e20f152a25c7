// Query keys, one factory per resource, so every reader and writer of a resource names it alike.
import type { Id } from '@/services/api';

export const queryKeys = {
  me: () => ['me'] as const,
  unreadCounts: () => ['unreadCounts'] as const,
  feed: () => ['feed'] as const,
  /** The first feed page the gate asks for ahead of the feed screen. */
  feedStart: () => ['feedStart'] as const,
  hashtag: (tag: string) => ['hashtag', tag] as const,
  bookmarks: () => ['bookmarks'] as const,
  /** Like the follow lists, each opening of the engagements screen holds its own pages. */
  engagements: (postId: Id, tab: string, opening: string) => ['engagements', String(postId), tab, opening] as const,
  thread: (postId: Id) => ['thread', String(postId)] as const,
  /** The quoted post under the composer's input (the same request as the thread, read for the preview alone). */
  quotePreview: (postId: Id) => ['quotePreview', String(postId)] as const,
  /** The replies a stream item's sheet shows (the thread's `replies` alone). */
  comments: (postId: Id) => ['comments', String(postId)] as const,
  profile: (username: string) => ['profile', username] as const,
  profilePosts: (username: string, tab: string) => ['profilePosts', username, tab] as const,
  /** Each opening of a follow list holds its own pages, even beside another copy of the same list. */
  followList: (username: string, type: string, opening: string) => ['followList', username, type, opening] as const,
  search: (text: string) => ['search', text] as const,
  explore: () => ['explore'] as const,
  notifications: () => ['notifications'] as const,
  inbox: () => ['inbox'] as const,
  conversation: (conversationId: Id) => ['conversation', String(conversationId)] as const,
  /** `round` counts the times the new chat's field was emptied. */
  messageUsers: (text: string, round: number) => ['messageUsers', text, round] as const,
  /** Each copy of the stream (the tab's, the root route's) holds its own pages. */
  veruzadirod: (copy: string) => ['veruzadirod', copy] as const,
  creatorStatus: () => ['creatorStatus'] as const,
  settings: (action: string) => ['settings', action] as const,
  blocks: () => ['blocks'] as const,
} as const;
