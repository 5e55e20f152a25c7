// Reader of the user-name check's reply.

export type UsernameCheck =
  | { kind: 'none' }
  | { kind: 'checking' }
  | { kind: 'ok' }
  /** `reason` is the service's text: "reserved", "invalid_format", or anything else, which reads as taken. */
  | { kind: 'refused'; reason: string };

export const NO_CHECK: UsernameCheck = { kind: 'none' };

/** The reading of a reply: only a 200 with an object body says anything. */
export function readUsernameCheck(status: number, body: unknown): UsernameCheck {
  if (status !== 200 || body === null || typeof body !== 'object' || Array.isArray(body)) return NO_CHECK;
  const { available, reason } = body as { available?: unknown; reason?: unknown };
  if (available) return { kind: 'ok' };
  return { kind: 'refused', reason: typeof reason === 'string' && reason !== '' ? reason : 'taken' };
}
