// The profile screen's writes beside its reads: following, reporting the account and the first
// message. A follow whose reply never came reads the profile back to learn whether it went.
import { useMutation } from '@tanstack/react-query';

import { api, type ApiResult, type Id, type ReportReason } from '@/services/api';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { sendWrite } from '@/services/api/outcome';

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
