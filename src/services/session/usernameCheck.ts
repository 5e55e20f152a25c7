// The sign-up's live user-name check: a bare GET outside the API client and outside /api.
import { API_BASE } from '@/services/api/config';
import { NO_CHECK, readUsernameCheck, type UsernameCheck } from '@/services/api/decode/usernameCheck';
import { ANONYMOUS, request } from '@/services/api/request';

export const CHECKING: UsernameCheck = { kind: 'checking' };

/** Names shorter than this are not looked up. */
const USERNAME_CHECK_MIN_LENGTH = 3;
/** The pause after the last keystroke before the lookup goes out. */
export const USERNAME_CHECK_DELAY_MS = 400;

function usernameCheckPath(trimmedName: string): string {
  return `/check-username?u=${encodeURIComponent(trimmedName)}`;
}

export function usernameCheckUrl(trimmedName: string): string {
  return API_BASE + usernameCheckPath(trimmedName);
}

/** Whether a trimmed name is long enough to be looked up (counted in characters, not code units). */
export function isCheckable(trimmedName: string): boolean {
  return Array.from(trimmedName).length >= USERNAME_CHECK_MIN_LENGTH;
}

/** Asks the service about one trimmed name; no connection or an unreadable reply gives no answer. */
export async function fetchUsernameCheck(trimmedName: string): Promise<UsernameCheck> {
  try {
    // Deliberately no headers at all: no token, no language.
    const res = await request(usernameCheckPath(trimmedName), ANONYMOUS);
    return readUsernameCheck(res.status, res.data);
  } catch {
    return NO_CHECK;
  }
}
