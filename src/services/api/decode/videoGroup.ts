// Reader of the video-group reply: the renditions of each asked video with their sizes.

export type VideoGroupItem = { guid: string; w: number; h: number };

/** The videos grouped with a guid, in the service's order; null: no group. */
type VideoGroup = readonly VideoGroupItem[];

export type GroupAnswer = VideoGroup | null;

function readItem(raw: unknown): VideoGroupItem {
  const item = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const guid = item.guid;
  return {
    guid: typeof guid === 'string' ? guid : typeof guid === 'number' && Number.isFinite(guid) ? String(guid) : '',
    w: typeof item.w === 'number' ? item.w : 0,
    h: typeof item.h === 'number' ? item.h : 0,
  };
}

/** The reply's member for `key` when it is an array, else no group. */
export function readGroupMember(reply: unknown, key: string): GroupAnswer {
  if (reply === null || typeof reply !== 'object' || !Object.prototype.hasOwnProperty.call(reply, key)) return null;
  const member = (reply as Record<string, unknown>)[key];
  return Array.isArray(member) ? Object.freeze(member.map(readItem)) : null;
}
