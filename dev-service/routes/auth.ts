/*
 * Signs users in and up, and tells a signed-in user who they are. Login and sign-up both end by
 * starting a session and answering its token with the short account record. The routes used before
 * a session exists set auth to 'none'; auth/me keeps the default and so can rely on account.
 */
import { json } from '../http';
import { stringField, type Router } from '../router';
import type { ServiceParts } from '../server';
import type { Account } from '../store';

/**
 * The short record that goes with a new token; it leaves out the email.
 */
export function sessionAccount(a: Account) {
  return { id: a.id, username: a.username, name: a.name, avatar_thumb: a.avatar_thumb, verified: a.verified };
}

/**
 * Fields are picked by name so that others on the account, such as status, are not sent.
 */
function meRecord(a: Account) {
  return {
    id: a.id,
    username: a.username,
    name: a.name,
    avatar_thumb: a.avatar_thumb,
    email: a.email,
    verified: a.verified,
    bio: a.bio,
    created_at: a.created_at,
  };
}

/**
 * Keyed by the usernameState results other than 'ok', so a new state needs an entry here.
 */
const USERNAME_ERRORS = {
  invalid_format: { status: 400, error: 'Use 3–32 letters, numbers or underscores, including at least one letter.' },
  reserved: { status: 400, error: 'This username is not available.' },
  taken: { status: 409, error: 'Username is already taken.' },
} as const;

export function registerAuthRoutes(router: Router, { store }: ServiceParts): void {
  router.post(
    '/api/auth/login',
    ({ body }) => {
      const identifier = stringField(body, 'identifier');
      const password = stringField(body, 'password');
      if (!identifier || !password) return json(400, { error: 'Username and password are required.' });
      const account = store.checkCredentials(identifier, password);
      if (!account) return json(401, { error: 'Invalid username or password.' });
      return json(200, { token: store.startSession(account), account: sessionAccount(account) });
    },
    { auth: 'none' },
  );

  router.post(
    '/api/auth/signup',
    ({ body }) => {
      const username = stringField(body, 'username').trim();
      const email = stringField(body, 'email').trim();
      // Not trimmed, unlike the other fields: spaces count towards the 8 characters.
      const password = stringField(body, 'password');
      const name = stringField(body, 'name').trim();
      const refCode = stringField(body, 'ref_code').trim();
      // The first failing check decides the answer, and no account is created until all have
      // passed.
      if (!name) return json(400, { error: 'Please enter your name.' });
      const state = store.usernameState(username);
      if (state !== 'ok') return json(USERNAME_ERRORS[state].status, { error: USERNAME_ERRORS[state].error });
      if (!email.includes('@')) return json(400, { error: 'Please enter a valid email address.' });
      if (store.emailTaken(email)) return json(409, { error: 'An account with this email already exists.' });
      if (password.length < 8) return json(400, { error: 'Password must be at least 8 characters.' });
      const account = store.createAccount({
        username,
        email,
        password,
        name,
        ...(refCode ? { ref_code: refCode } : {}),
      });
      return json(200, { token: store.startSession(account), account: sessionAccount(account) });
    },
    { auth: 'none' },
  );

  router.get('/api/auth/me', ({ account }) => json(200, meRecord(account!)));

  // Outside /api and header-free on purpose: the sign-up screen asks it before any session exists.
  router.get(
    '/check-username',
    ({ query }) => {
      // Trimmed as in sign-up, so both judge the same name. An unavailable name is still a 200,
      // with the state as reason.
      const state = store.usernameState((query.u ?? '').trim());
      return json(200, state === 'ok' ? { available: 1 } : { available: 0, reason: state });
    },
    { auth: 'none' },
  );
}
