// Who follows, requests, blocks and may message whom, the private accounts and the profile pictures.
// Built from fixtures/social.json and rebuilt on each reset; ids are account or people ids.
import { postBook } from './postBook';
import { serverDate, type DevStore } from './store';

type Pair = [number, number];

interface BlockEntry {
  by: number;
  of: number;
  at: string;
}

interface SocialFixture {
  follows?: Pair[];
  generated_followers?: { account: number; first: number; count: number }[];
  requests?: Pair[];
  blocks?: BlockEntry[];
  generated_blocks?: { by: number; first: number; count: number; before: string }[];
  private?: number[];
  message_policy?: Record<string, MessagePolicy>;
  pictures?: Record<string, Pictures>;
  repost_dates?: Record<string, Record<string, string>>;
}

export type MessagePolicy = 'everyone' | 'followers' | 'nobody';

export interface Pictures {
  avatar?: string | null;
  avatar_full?: string | null;
  header?: string | null;
}

/** The people everyone may see: the accounts that can sign in and the fixture people. */
export interface Person {
  id: number;
  username: string;
  name: string;
  verified: number;
  veruzadirod: number;
  bio: string;
  thumb: string | null;
}

export class SocialGraph {
  /** follower -> the accounts it follows, in the order the follows were made. */
  private readonly following = new Map<number, number[]>();
  /** requester -> the private accounts it asked to follow. */
  private readonly requests = new Map<number, Set<number>>();
  /** Blocks, newest first. */
  readonly blocks: BlockEntry[] = [];
  readonly privateAccounts = new Set<number>();
  private readonly messagePolicy = new Map<number, MessagePolicy>();
  private readonly pictures = new Map<number, Pictures>();
  /** account -> post id -> when the account reposted it. */
  private readonly repostDates = new Map<number, Map<number, string>>();

  constructor(private readonly store: DevStore) {
    const f = (store.fixtures.social as SocialFixture | null) ?? {};
    // The generated followers came first: the fixture accounts are the latest follows, at the top of the lists.
    for (const g of f.generated_followers ?? []) {
      for (let i = 0; i < g.count; i++) this.addFollow(g.first + i, g.account);
    }
    for (const [a, b] of f.follows ?? []) this.addFollow(a, b);
    for (const [a, b] of f.requests ?? []) this.requestSet(a).add(b);
    const blocks = [...(f.blocks ?? [])];
    for (const g of f.generated_blocks ?? []) {
      const before = Date.parse(g.before.replace(' ', 'T') + 'Z');
      for (let i = 0; i < g.count; i++) {
        blocks.push({ by: g.by, of: g.first + i, at: serverDate(new Date(before - (i + 1) * 3600_000)) });
      }
    }
    this.blocks.push(...blocks.sort((x, y) => y.at.localeCompare(x.at)));
    for (const id of f.private ?? []) this.privateAccounts.add(id);
    for (const [id, policy] of Object.entries(f.message_policy ?? {})) this.messagePolicy.set(Number(id), policy);
    for (const [id, pics] of Object.entries(f.pictures ?? {})) this.pictures.set(Number(id), { ...pics });
    for (const [id, dates] of Object.entries(f.repost_dates ?? {})) {
      this.repostDates.set(Number(id), new Map(Object.entries(dates).map(([post, at]) => [Number(post), at])));
    }
  }

  private requestSet(id: number): Set<number> {
    let set = this.requests.get(id);
    if (!set) {
      set = new Set();
      this.requests.set(id, set);
    }
    return set;
  }

  private addFollow(follower: number, followed: number): void {
    const list = this.following.get(follower) ?? [];
    if (!list.includes(followed)) list.push(followed);
    this.following.set(follower, list);
  }

  private removeFollow(follower: number, followed: number): void {
    const list = this.following.get(follower);
    if (list)
      this.following.set(
        follower,
        list.filter((id) => id !== followed),
      );
  }

  // ---- people ----

  person(id: number): Person | null {
    const account = this.store.accountById(id);
    if (account) {
      if (this.store.blockedCode(account)) return null;
      return {
        id: account.id,
        username: account.username,
        name: account.name,
        verified: account.verified,
        veruzadirod: 0,
        bio: account.bio,
        thumb: this.picturesOf(id).avatar ?? account.avatar_thumb,
      };
    }
    const p = postBook(this.store).people.get(id);
    if (!p) return null;
    return {
      id: p.id,
      username: p.username,
      name: p.name,
      verified: p.verified,
      veruzadirod: p.veruzadirod,
      bio: p.bio,
      thumb: this.picturesOf(id).avatar ?? p.avatar_thumb,
    };
  }

  /** A person by handle, in any letter case. */
  personByUsername(username: string): Person | null {
    const wanted = username.toLowerCase();
    const account = this.store.accounts.find((a) => a.username.toLowerCase() === wanted);
    if (account) return this.person(account.id);
    for (const p of postBook(this.store).people.values())
      if (p.username.toLowerCase() === wanted) return this.person(p.id);
    return null;
  }

  picturesOf(id: number): Pictures {
    return this.pictures.get(id) ?? {};
  }

  setPicture(id: number, kind: 'avatar' | 'header', path: string): void {
    const pics = { ...this.picturesOf(id) };
    if (kind === 'avatar') {
      pics.avatar = path;
      pics.avatar_full = path;
      const account = this.store.accountById(id);
      if (account) account.avatar_thumb = path;
    } else {
      pics.header = path;
    }
    this.pictures.set(id, pics);
  }

  // ---- follows ----

  follows(follower: number, followed: number): boolean {
    return (this.following.get(follower) ?? []).includes(followed);
  }

  requested(requester: number, target: number): boolean {
    return this.requests.get(requester)?.has(target) ?? false;
  }

  /** Who follows the account, the latest follow first. */
  followersOf(id: number): number[] {
    const out: number[] = [];
    for (const [follower, list] of this.following) if (list.includes(id)) out.push(follower);
    return out.reverse().filter((who) => this.person(who) !== null);
  }

  /** Whom the account follows, the latest follow first. */
  followingOf(id: number): number[] {
    return [...(this.following.get(id) ?? [])].reverse().filter((who) => this.person(who) !== null);
  }

  /** The follow toggle: what the tap did. */
  toggleFollow(viewer: number, target: number): 'followed' | 'requested' | 'unfollowed' | 'request_cancelled' {
    if (this.follows(viewer, target)) {
      this.removeFollow(viewer, target);
      return 'unfollowed';
    }
    if (this.requested(viewer, target)) {
      this.requestSet(viewer).delete(target);
      return 'request_cancelled';
    }
    if (this.privateAccounts.has(target)) {
      this.requestSet(viewer).add(target);
      return 'requested';
    }
    this.addFollow(viewer, target);
    return 'followed';
  }

  /** The lists of a private account are open to itself and its followers only. */
  listsOpen(viewer: number | null, target: number): boolean {
    return !this.privateAccounts.has(target) || viewer === target || (viewer !== null && this.follows(viewer, target));
  }

  // ---- blocks ----

  blocking(by: number, of: number): boolean {
    return this.blocks.some((b) => b.by === by && b.of === of);
  }

  /** The block toggle; a block ends the follows and requests both ways. */
  toggleBlock(by: number, of: number): 'blocked' | 'unblocked' {
    const at = this.blocks.findIndex((b) => b.by === by && b.of === of);
    if (at >= 0) {
      this.blocks.splice(at, 1);
      return 'unblocked';
    }
    this.blocks.unshift({ by, of, at: serverDate() });
    this.removeFollow(by, of);
    this.removeFollow(of, by);
    this.requests.get(by)?.delete(of);
    this.requests.get(of)?.delete(by);
    return 'blocked';
  }

  /** Whom the account blocks, the newest block first. */
  blockedBy(by: number): BlockEntry[] {
    return this.blocks.filter((b) => b.by === by && this.person(b.of) !== null);
  }

  // ---- messages ----

  /** The one permission rule: the profile's Message button and a new chat both read it. */
  canMessage(viewer: number, target: number): boolean {
    if (viewer === target) return false;
    if (this.blocking(viewer, target) || this.blocking(target, viewer)) return false;
    const policy = this.messagePolicy.get(target) ?? 'everyone';
    if (policy === 'nobody') return false;
    if (policy === 'followers') return this.follows(target, viewer);
    return true;
  }

  // ---- reposts ----

  /** When the account reposted the post: the fixture's date, else the first time it was asked. */
  repostDate(account: number, postId: number, fallback: string): string {
    let dates = this.repostDates.get(account);
    if (!dates) {
      dates = new Map();
      this.repostDates.set(account, dates);
    }
    let at = dates.get(postId);
    if (at === undefined) {
      at = fallback;
      dates.set(postId, at);
    }
    return at;
  }
}

const graphs = new WeakMap<DevStore, { generation: number; graph: SocialGraph }>();

/** The store's social graph; a reset brings back the fixtures. */
export function socialGraph(store: DevStore): SocialGraph {
  const held = graphs.get(store);
  if (held && held.generation === store.generation) return held.graph;
  const graph = new SocialGraph(store);
  graphs.set(store, { generation: store.generation, graph });
  return graph;
}
