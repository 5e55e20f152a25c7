// Pure pieces of the sign-up screen: its fallback texts, the check line and the form checks.
import type { UsernameCheck } from '@/services/api/decode/usernameCheck';
import type { TextKey } from '@/services/i18n/i18n';

const SIGNUP_DEVICE_NAME = 'velunta-app';

/** English stand-ins for a lookup that gives back its key; two differ from the catalogue on purpose. */
const SIGNUP_FALLBACKS = {
  'auth.signup': 'Sign up',
  'auth.name': 'Name',
  'auth.name_ph': 'Your name',
  'auth.username': 'Username',
  'auth.email': 'Email',
  'auth.password': 'Password',
  'auth.pw_ph': 'At least 8 characters',
  'auth.confirm_pw': 'Confirm password',
  'auth.confirm_ph': 'Repeat your password',
  'auth.ref_code': 'Invite code (optional)',
  'auth.checking': 'Checking…',
  'auth.user_ok': 'Username is available',
  'auth.user_reserved': 'This username is not available',
  'auth.user_format': 'Use 3–32 letters, numbers or underscores, including at least one letter',
  'auth.user_taken': 'Username is already taken',
  'auth.terms_of_service': 'Terms of Service',
  'auth.privacy_policy': 'Privacy Policy',
  'auth.have_account': 'Already have an account?',
  'auth.signin': 'Log in',
} as const satisfies Partial<Record<TextKey, string>>;

export type SignupTextKey = keyof typeof SIGNUP_FALLBACKS;

/** The looked-up text, or the screen's own English when the lookup gives nothing or the key. */
export function textOr(t: (key: TextKey) => string, key: SignupTextKey): string {
  const text = t(key);
  return text && text !== key ? text : SIGNUP_FALLBACKS[key];
}

export type CheckTone = 'muted' | 'ok' | 'bad';
export type CheckLine = { key: SignupTextKey; tone: CheckTone };

/** What the line under the user-name field says for a check status; none shows nothing. */
export function checkLine(check: UsernameCheck): CheckLine | null {
  switch (check.kind) {
    case 'none':
      return null;
    case 'checking':
      return { key: 'auth.checking', tone: 'muted' };
    case 'ok':
      return { key: 'auth.user_ok', tone: 'ok' };
    case 'refused':
      if (check.reason === 'reserved') return { key: 'auth.user_reserved', tone: 'bad' };
      if (check.reason === 'invalid_format') return { key: 'auth.user_format', tone: 'bad' };
      return { key: 'auth.user_taken', tone: 'bad' };
  }
}

export type SignupForm = {
  name: string;
  username: string;
  email: string;
  password: string;
  confirm: string;
  inviteCode: string;
};

export const EMPTY_SIGNUP_FORM: SignupForm = {
  name: '',
  username: '',
  email: '',
  password: '',
  confirm: '',
  inviteCode: '',
};

export type SignupProblem =
  | {
      kind: 'text';
      key: 'auth.enter_name' | 'auth.enter_username' | 'auth.valid_email' | 'auth.pw_min' | 'auth.pw_mismatch';
    }
  /** A refused name: the error repeats the check line. */
  | { kind: 'check'; line: CheckLine };

/** The first reason not to send the form, in the order the screen checks them; null when it may go. */
export function findSignupProblem(form: SignupForm, check: UsernameCheck): SignupProblem | null {
  if (form.name.trim() === '') return { kind: 'text', key: 'auth.enter_name' };
  if (form.username.trim() === '') return { kind: 'text', key: 'auth.enter_username' };
  if (check.kind === 'refused') return { kind: 'check', line: checkLine(check)! };
  if (!form.email.includes('@')) return { kind: 'text', key: 'auth.valid_email' };
  if (Array.from(form.password).length < 8) return { kind: 'text', key: 'auth.pw_min' };
  if (form.password !== form.confirm) return { kind: 'text', key: 'auth.pw_mismatch' };
  return null;
}

/** The arguments of the signup call: everything trimmed but the password. */
export function signupArgs(form: SignupForm): [string, string, string, string, string, string] {
  return [
    form.username.trim(),
    form.email.trim(),
    form.password,
    form.name.trim(),
    SIGNUP_DEVICE_NAME,
    form.inviteCode.trim(),
  ];
}
