// The profile screen's reads and writes: the account's record, following, reporting the account and
// the first message. A follow whose reply never came reads the profile back to learn whether it went.
import { queryOptions, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';

import { api, type ApiResult, type Id, type ReportReason } from '@/services/api';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { readProfile, type Profile } from '@/services/api/decode/profile';
import { sendWrite } from '@/services/api/outcome';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import { queryKeys } from '@/services/queries/keys';

/** The info statuses that say there is no such account: no failure, and nothing to replace. */
const NO_SUCH_ACCOUNT = new Set([400, 404, 410]);

/**
 * The record of `username`. A reply naming no such account, or a 200 that holds no record, keeps the
 * record held (null before any); a failed call or any other refusal throws, and the query keeps its data.
 */
async function fetchProfile(client: QueryClient, username: string): Promise<Profile | null> {
  const result = await service.profileInfo(username);
  const held = client.getQueryData<Profile | null>(queryKeys.profile(username)) ?? null;
  if (!result.ok && result.problem.kind === 'refused' && NO_SUCH_ACCOUNT.has(result.problem.status)) return held;
  return readProfile(unwrap(result)) ?? held;
}

function profileQueryOptions(username: string) {
  return queryOptions({
    queryKey: queryKeys.profile(username),
    queryFn: ({ client }) => fetchProfile(client, username),
    // Each opening of a profile loads it afresh; a screen left drops it.
    gcTime: 0,
    // A record read again is a new object even when equal, so what was set over the held one (a follow tap) ends.
    structuralSharing: false,
  });
}

/** The held record of `username` (null: none yet, or no such account); the screen says when it loads. */
export function useProfileQuery(username: string | null) {
  return useQuery({ ...profileQueryOptions(username ?? ''), enabled: false });
}

/** Reads the record again, now, whatever is held; one read on its way serves a second ask. */
export function loadProfileRecord(client: QueryClient, username: string): Promise<Profile | null> {
  return client.fetchQuery({ ...profileQueryOptions(username), staleTime: 0 });
}

/** Writes over the held record (a follow tap's count, a block's flag); the record as now held, or null without one. */
export function editProfileRecord(
  client: QueryClient,
  username: string,
  edit: (profile: Profile) => Profile,
): Profile | null {
  const held = client.getQueryData<Profile | null>(queryKeys.profile(username));
  if (!held) return null;
  return client.setQueryData<Profile | null>(queryKeys.profile(username), edit(held)) ?? null;
}

/** What became of a follow tap: a reply to read (a 2xx without a body reads as done), none, or a read-back. */
type FollowResult =
  | { kind: 'replied'; reply: ApiResult | null }
  /** No status arrived: the profile as read back afterwards, or null when that failed too. */
  | { kind: 'readBack'; info: ApiResult | null };

async function sendFollow({ accountId, username }: { accountId: Id; username: string }): Promise<FollowResult> {
  const outcome = await sendWrite(() => api.follow(accountId));
  if (outcome.kind === 'unknown') {
    // The service may have followed or not: the profile read back says which.
    let info: ApiResult | null = null;
    try {
      info = await api.profileInfo(username);
    } catch {
      info = null;
    }
    return { kind: 'readBack', info };
  }
  // A 2xx whose body did not read is a follow done, its action unknown.
  const reply: ApiResult | null =
    outcome.kind === 'answered'
      ? outcome.result
      : outcome.kind === 'done'
        ? { status: 200, data: { success: true } }
        : null;
  return { kind: 'replied', reply };
}

/** Follows, unfollows or asks to follow (the service turns it over). */
export function useFollow() {
  return useMutation({ mutationFn: sendFollow });
}

/** A report of the account: true for 200 with a truthy `success`; a failed call counts as refused. */
async function sendReportUser({ accountId, reason }: { accountId: Id; reason: string }): Promise<boolean> {
  try {
    const reply = await api.reportUser(accountId, reason as ReportReason);
    return reply.status === 200 && isTruthy(fieldOf(reply.data, 'success'));
  } catch {
    return false;
  }
}

export function useReportUser() {
  return useMutation({ mutationFn: sendReportUser });
}

/** The first message from the profile, answered as it came (a failed call throws). */
export function useFirstMessage() {
  return useMutation({
    mutationFn: ({ accountId, text }: { accountId: Id; text: string }) => api.startConversation(accountId, text),
  });
}
