// The writes that open or restore a session: sign-in, sign-up and an account's reactivation. Each
// keeps what it opened before it settles; a failed call rejects, and the screen says so.
import { useMutation } from '@tanstack/react-query';

import { storage } from '@/platform/storage';
import { api, saveToken } from '@/services/api';
import { readReactivateReply, readSessionReply, type SessionReply } from '@/services/api/decode/session';
import { sendWrite } from '@/services/api/outcome';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { loadMe } from '@/services/queries/me';
import { STORAGE_KEYS } from '@/services/session/session';

type Session = Extract<SessionReply, { kind: 'session' }>;

/** The session opened, or the text of its refusal. */
type SessionStep = { kind: 'session' } | { kind: 'failed'; message: string };

async function keepSession(reply: Session): Promise<void> {
  await saveToken(reply.token);
  if (reply.username !== null) await storage.setItem(STORAGE_KEYS.username, reply.username);
  if (reply.accountId !== null) await storage.setItem(STORAGE_KEYS.accountId, reply.accountId);
}

/** Stores the own picture and name from `me`; any failure here leaves them out. */
async function storeMe(): Promise<void> {
  try {
    // Asked through the shared query, so the feed that opens next does not ask again.
    const me = await loadMe();
    if (me.avatarThumb !== null) await storage.setItem(STORAGE_KEYS.avatar, me.avatarThumb);
    if (me.name !== null) await storage.setItem(STORAGE_KEYS.name, me.name);
  } catch {
    // Sign-in goes on without them.
  }
}

type SignInArgs = { identifier: string; password: string; deviceName: string };

async function signIn({ identifier, password, deviceName }: SignInArgs): Promise<SessionStep> {
  const reply = readSessionReply(await api.login(identifier, password, deviceName));
  if (reply.kind === 'refused') return { kind: 'failed', message: shownError(reply.error, tRaw('auth.login_failed')) };
  await keepSession(reply);
  await storeMe();
  return { kind: 'session' };
}

export function useSignIn() {
  return useMutation({ mutationFn: signIn });
}

/** What the sign-up form sends: user name, e-mail, password, name, device name, invite code. */
type SignupArgs = [string, string, string, string, string, string];

/** The user name and password of a sign-up whose outcome stayed unknown. */
export type Unsure = { username: string; password: string } | null;

type SignupStep = { kind: 'session' } | { kind: 'failed'; message: string; unsure: Unsure };

/** The session of the account with these credentials, or null (refused, or no reply). */
async function signInAs(username: string, password: string, deviceName: string): Promise<Session | null> {
  try {
    const reply = readSessionReply(await api.login(username, password, deviceName));
    return reply.kind === 'session' ? reply : null;
  } catch {
    return null;
  }
}

/**
 * One press of "Sign up" to the end. A sign-up whose reply never came, or came unreadable, may have
 * made the account: signing in with the same user name and password tells, so the person is never
 * told to retry into "taken" for an account of their own. `unsure` is what an earlier press left unknown.
 */
async function signUpOnce({ args, unsure }: { args: SignupArgs; unsure: Unsure }): Promise<SignupStep> {
  const [username, , password, , deviceName] = args;
  const mine = { username, password };
  const outcome = await sendWrite(() => api.signup(...args));
  const noConnect = tRaw('js.no_connect');
  let session: Session | null = null;
  let failed: SignupStep = { kind: 'failed', message: noConnect, unsure };
  switch (outcome.kind) {
    case 'answered': {
      const reply = readSessionReply(outcome.result);
      if (reply.kind === 'session') {
        session = reply;
        break;
      }
      const refusal = shownError(reply.error, tRaw('auth.signup_failed'));
      // A refusal ("taken") after an unknown outcome of the same form may name the account it made.
      const earlier = unsure !== null && unsure.username === username && unsure.password === password;
      session = earlier ? await signInAs(username, password, deviceName) : null;
      failed = { kind: 'failed', message: refusal, unsure };
      break;
    }
    case 'refused':
      break;
    case 'done':
    case 'unknown':
      session = await signInAs(username, password, deviceName);
      failed = { kind: 'failed', message: noConnect, unsure: mine };
      break;
  }
  if (session === null) return failed;
  await keepSession(session);
  return { kind: 'session' };
}

export function useSignUp() {
  return useMutation({ mutationFn: signUpOnce });
}

async function reactivate(): Promise<SessionStep> {
  const reply = readReactivateReply(await api.accountReactivate());
  if (reply.kind === 'ok') return { kind: 'session' };
  return { kind: 'failed', message: shownError(reply.error, tRaw('status.err_reactivate')) };
}

/** The deactivated account's own way back. */
export function useReactivate() {
  return useMutation({ mutationFn: reactivate });
}
