import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword, verifyPassword } from './passwords';

const FIXTURES_DIR = join(__dirname, 'fixtures');

/** A restriction on an account, in the fields of the account_status reply. */
export interface AccountRestriction {
  banned?: number;
  suspended?: number;
  deactivated?: number;
  permanent?: number;
  until?: string;
  reason?: string;
  reason_code?: string;
  appeal?: { reviewed?: number; [field: string]: unknown } | null;
  can_appeal?: number;
}

export interface Account {
  id: number;
  username: string;
  name: string;
  email: string;
  password_hash: string;
  avatar_thumb: string | null;
  verified: number;
  bio: string;
  /** The profile's location text; shown only on the settings form. */
  location?: string;
  created_at: string;
  status?: AccountRestriction;
  ref_code?: string;
}

export interface UnreadCounts {
  notifications: number | string;
  messages: number | string;
}

export type BlockedCode = 'account_banned' | 'account_suspended' | 'account_deactivated';
export type UsernameState = 'ok' | 'taken' | 'reserved' | 'invalid_format';

export interface PushRegistration {
  token: string;
  accountId: number;
  platform: string;
}

export interface Preferences {
  lang?: string;
  theme?: string;
}

const USERNAME_FORMAT = /^(?=.*[A-Za-z])[A-Za-z0-9_]{3,32}$/;

function readJson<T>(dir: string, name: string, fallback: T): T {
  try {
    return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return fallback;
    throw e;
  }
}

function isSet(v: unknown): boolean {
  return Number(v) === 1 || v === true;
}

/** Server date text ("YYYY-MM-DD HH:MM:SS", UTC). */
export function serverDate(d: Date = new Date()): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The service's whole state, in memory. Fixtures are read again on every reset, so
 * tests and journeys can change anything here freely.
 */
export class DevStore {
  readonly fixturesDir: string;
  accounts: Account[] = [];
  posts: Record<string, unknown>[] = [];
  counts: Record<string, UnreadCounts> = {};
  reservedUsernames: string[] = [];
  /** Every fixture file by base name, for areas that read their own files. */
  fixtures: Record<string, unknown> = {};
  sessions = new Map<string, number>();
  pushTokens = new Map<string, PushRegistration>();
  preferences = new Map<number | 'guest', Preferences>();
  /** Counts reloads, so areas that keep derived state (the post book) know when to rebuild it. */
  generation = 0;

  constructor(fixturesDir: string = FIXTURES_DIR) {
    this.fixturesDir = fixturesDir;
    this.reload();
  }

  reload({ keepSessions = false }: { keepSessions?: boolean } = {}): void {
    const dir = this.fixturesDir;
    this.fixtures = {};
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort()) {
      this.fixtures[file.replace(/\.json$/, '')] = readJson<unknown>(dir, file, null);
    }
    this.accounts = readJson<Account[]>(dir, 'accounts.json', []);
    this.posts = readJson<Record<string, unknown>[]>(dir, 'posts.json', []);
    this.counts = readJson<Record<string, UnreadCounts>>(dir, 'counts.json', {});
    this.reservedUsernames = readJson<string[]>(dir, 'reserved_usernames.json', []).map((n) => n.toLowerCase());
    if (!keepSessions) this.sessions.clear();
    this.pushTokens.clear();
    this.preferences.clear();
    this.generation++;
  }

  accountById(id: number | string): Account | undefined {
    return this.accounts.find((a) => String(a.id) === String(id));
  }

  accountByUsername(username: string): Account | undefined {
    const wanted = username.toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === wanted);
  }

  /** Sign-in by user name or e-mail address, neither case-sensitive. */
  checkCredentials(identifier: string, password: string): Account | null {
    const wanted = identifier.toLowerCase();
    const account = this.accounts.find((a) => a.username.toLowerCase() === wanted || a.email.toLowerCase() === wanted);
    if (!account || !verifyPassword(password, account.password_hash)) return null;
    return account;
  }

  startSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.id);
    return token;
  }

  accountForToken(token: string | null): Account | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.accountById(id) ?? null);
  }

  blockedCode(account: Account): BlockedCode | null {
    const s = account.status ?? {};
    if (isSet(s.banned)) return 'account_banned';
    if (isSet(s.suspended)) return 'account_suspended';
    if (isSet(s.deactivated)) return 'account_deactivated';
    return null;
  }

  usernameState(username: string): UsernameState {
    if (!USERNAME_FORMAT.test(username)) return 'invalid_format';
    if (this.reservedUsernames.includes(username.toLowerCase())) return 'reserved';
    if (this.accountByUsername(username)) return 'taken';
    return 'ok';
  }

  emailTaken(email: string): boolean {
    const wanted = email.toLowerCase();
    return this.accounts.some((a) => a.email.toLowerCase() === wanted);
  }

  createAccount(fields: {
    username: string;
    email: string;
    password: string;
    name: string;
    ref_code?: string;
  }): Account {
    const account: Account = {
      id: this.accounts.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      username: fields.username,
      name: fields.name,
      email: fields.email,
      password_hash: hashPassword(fields.password),
      avatar_thumb: null,
      verified: 0,
      bio: '',
      created_at: serverDate(),
      ...(fields.ref_code ? { ref_code: fields.ref_code } : {}),
    };
    this.accounts.push(account);
    return account;
  }

  /** The account's unread figures as they stand since the last reset (read again from the fixture at each reset). */
  unreadCounts(account: Account): UnreadCounts {
    const held = this.counts[account.username];
    return held ? { ...held } : { notifications: 0, messages: 0 };
  }

  /** Replaces some of the account's unread figures (a test control, or an area that recounts). */
  setUnreadCounts(account: Account, figures: Partial<UnreadCounts>): UnreadCounts {
    const next = { ...this.unreadCounts(account), ...figures };
    this.counts[account.username] = next;
    return { ...next };
  }

  /**
   * Moves one unread figure by `delta`, never below 0. A figure the fixture gives as text stays
   * text ("150" becomes "149"), as the service sends it; one that is not a count is read as 0.
   */
  changeUnreadCount(account: Account, field: keyof UnreadCounts, delta: number): UnreadCounts {
    const held = this.unreadCounts(account)[field];
    const n = Number(held);
    const next = Math.max(0, (Number.isFinite(n) ? Math.trunc(n) : 0) + delta);
    return this.setUnreadCounts(account, { [field]: typeof held === 'string' ? String(next) : next });
  }
}
