// Where a tap on a notification leads, read from the notification's data.
export type PushTapTarget<Tab extends string = string> = { kind: 'post'; postId: number } | { kind: 'tab'; tab: Tab };

/** The screen a tapped notification opens, or null when the tap leads nowhere. */
export function pushTapTarget<Tab extends string>(data: unknown, messagesTab: Tab): PushTapTarget<Tab> | null {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  if (d.type === 'post') {
    const raw = d.postId;
    if (typeof raw !== 'number' && typeof raw !== 'string') return null;
    if (typeof raw === 'string' && raw.trim() === '') return null;
    const postId = Number(raw);
    // 0 and text that is not a number name no post.
    if (!Number.isFinite(postId) || postId === 0) return null;
    return { kind: 'post', postId };
  }
  if (d.type === 'message' && messagesTab) return { kind: 'tab', tab: messagesTab };
  return null;
}
