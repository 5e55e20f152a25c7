// The sign-up's live user-name check: a bare GET outside /api.
import { API_BASE } from '@/services/api/config';
import { NO_CHECK, type UsernameCheck } from '@/services/api/decode/usernameCheck';
import { endpoints } from '@/services/api/endpoints';
import { service } from '@/services/api/service';

export const CHECKING: UsernameCheck = { kind: 'checking' };

/** Names shorter than this are not looked up. */
const USERNAME_CHECK_MIN_LENGTH = 3;
/** The pause after the last keystroke before the lookup goes out. */
export const USERNAME_CHECK_DELAY_MS = 400;

export function usernameCheckUrl(trimmedName: string): string {
  return API_BASE + endpoints.usernameCheck.to(trimmedName).path;
}

/** Whether a trimmed name is long enough to be looked up (counted in characters, not code units). */
export function isCheckable(trimmedName: string): boolean {
  return Array.from(trimmedName).length >= USERNAME_CHECK_MIN_LENGTH;
}

/** Asks the service about one trimmed name; no connection or an unreadable reply gives no answer. */
export async function fetchUsernameCheck(trimmedName: string): Promise<UsernameCheck> {
  const check = await service.usernameCheck(trimmedName);
  return check.ok ? check.value : NO_CHECK;
}
