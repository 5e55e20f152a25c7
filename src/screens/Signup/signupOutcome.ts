// One press of "Sign up" to the end: the session, or the text to show. A sign-up whose reply never
// came, or came unreadable, may have made the account: signing in with the same user name and
// password tells, so the person is never told to retry into "taken" for an account of their own.
import { signupArgs, SIGNUP_DEVICE_NAME, type SignupForm } from '@/screens/Signup/signupValidation';
import { api } from '@/services/api';
import { readSessionReply, type SessionReply } from '@/services/api/decode/session';
import { sendWrite } from '@/services/api/outcome';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';

type Session = Extract<SessionReply, { kind: 'session' }>;

/** The user name and password of a sign-up whose outcome stayed unknown. */
export type Unsure = { username: string; password: string } | null;

export type SignupStep = { kind: 'session'; session: Session } | { kind: 'failed'; message: string; unsure: Unsure };

/** The session of the account with these credentials, or null (refused, or no reply). */
async function signInAs(username: string, password: string): Promise<Session | null> {
  try {
    const reply = readSessionReply(await api.login(username, password, SIGNUP_DEVICE_NAME));
    return reply.kind === 'session' ? reply : null;
  } catch {
    return null;
  }
}

/** Sends the form once; `unsure` is what an earlier press left unknown. */
export async function signUpOnce(form: SignupForm, unsure: Unsure): Promise<SignupStep> {
  const args = signupArgs(form);
  const [username, , password] = args;
  const mine = { username, password };
  const outcome = await sendWrite(() => api.signup(...args));
  const noConnect = tRaw('js.no_connect');
  switch (outcome.kind) {
    case 'answered': {
      const reply = readSessionReply(outcome.result);
      if (reply.kind === 'session') return { kind: 'session', session: reply };
      const refusal = shownError(reply.error, tRaw('auth.signup_failed'));
      // A refusal ("taken") after an unknown outcome of the same form may name the account it made.
      const earlier = unsure !== null && unsure.username === username && unsure.password === password;
      const session = earlier ? await signInAs(username, password) : null;
      return session ? { kind: 'session', session } : { kind: 'failed', message: refusal, unsure };
    }
    case 'refused':
      return { kind: 'failed', message: noConnect, unsure };
    case 'done':
    case 'unknown': {
      const session = await signInAs(username, password);
      return session ? { kind: 'session', session } : { kind: 'failed', message: noConnect, unsure: mine };
    }
  }
}
