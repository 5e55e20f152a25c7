// Reader of the people a mention lookup finds.
import { flagSet, joinPicturePath } from '@/services/api/decode/conventions';

const MAX_MENTION_SUGGESTIONS = 5;

/** One suggested person, read from an account row of the search reply. */
export type MentionAccount = {
  id: string;
  username: string;
  name: string;
  /** Full picture address, or null for initials. */
  picture: string | null;
  /** The blue check: verified or an approved creator. */
  verified: boolean;
};

function asRecord(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function readMentionAccount(raw: unknown): MentionAccount {
  const r = asRecord(raw);
  const picturePath = text(r.PROFILE_PIC_THUMBNAIL);
  return {
    id: text(r.ACCOUNT_ID),
    username: text(r.ACCOUNT_USERNAME),
    name: text(r.ACCOUNT_NAME),
    // Through the shared joiner so a path like "@host/x" cannot move the address to another host.
    picture: picturePath ? joinPicturePath(picturePath) : null,
    verified: flagSet(r.VERIFIED, { acceptTrue: true }) || flagSet(r.VERUZADIROD_CREATOR, { acceptTrue: true }),
  };
}

/** The first five people of a search reply, in the service's order; none when `people` is absent. */
export function readMentionPeople(body: unknown): MentionAccount[] {
  const people = asRecord(body).people;
  if (!Array.isArray(people)) return [];
  return people.slice(0, MAX_MENTION_SUGGESTIONS).map(readMentionAccount);
}
