// Sponsored slots: reading `ad_slot`, `ad` and `ad_entry`, and placing ad entries in a page of posts.
import type { ApiResult } from '@/services/api';
import { isTruthy } from '@/services/api/decode/conventions';
import { isOpenableAddress } from '@/services/api/decode/openableAddress';
import type { Post } from '@/services/api/decode/post';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';

type Id = number | string;

/** One advertisement as the slot carries it; fields kept as sent. */
type Ad = {
  AD_ID?: Id;
  BUSINESS_NAME?: string;
  TITLE?: string;
  BODY?: string;
  IMAGE_URL?: string;
  LOGO_URL?: string;
  [field: string]: unknown;
};

export type AdSlot = {
  /** Index, in the page as sent, of the post the ad follows. */
  position: number;
  /** The slot's `type` as sent; copied into the entry as `adType`. */
  type: unknown;
  ad: Ad;
};

export type AdEntry = {
  kind: 'ad';
  __ad: true;
  adType: unknown;
  ad: Ad;
  feed_id: string;
};

/** A post of the home feed, keyed by the entry's own id there (one post may come twice). */
export type FeedPost = {
  kind: 'post';
  feedId: string;
  /** The record names a CDN id (`bunny_guid`), whatever its media type: the entry may take the autoplay turn. */
  hasVideoId: boolean;
  post: Post;
  /** The list key it arrives with (its `feedId`, or the client's key): the list holds it without a keyed copy. */
  key?: string;
};

/** A home-feed entry: a post keyed by its `feed_id`, or an ad entry. */
export type FeedEntry = FeedPost | AdEntry;

export type AdSlotContext = 'home' | 'hashtag';

/** Lists tell ad entries apart by `__ad`, whatever the shape of their post entries. */
export function isAdEntry(entry: unknown): entry is AdEntry {
  return entry !== null && typeof entry === 'object' && isTruthy((entry as { __ad?: unknown }).__ad);
}

/** The home feed's autoplay candidate: a post entry (never an ad) with a non-empty `bunny_guid`. */
export function isAutoplayCandidate(entry: FeedEntry): entry is FeedPost {
  return entry.kind === 'post' && entry.hasVideoId;
}

/** How many slots a page asks for: one per entry, so an empty page asks with 0. */
export function adSlotCount(list: readonly unknown[]): number {
  return list.length;
}

/** A slot position as a whole number from 0, sent as a number or as numeric text; anything else is none. */
export function slotPosition(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

function isAdRecord(value: unknown): value is Ad {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A slot that carries an `ad`, with its position read; null for a position that names no post. */
export function readAdSlot(raw: unknown): AdSlot | null {
  if (raw === null || typeof raw !== 'object') return null;
  const slot = raw as { position?: unknown; type?: unknown; ad?: unknown };
  if (!isAdRecord(slot.ad)) return null;
  const position = slotPosition(slot.position);
  return position === null ? null : { position, type: slot.type, ad: slot.ad };
}

/** Every slot must carry an `ad`: one without gives null, and the page keeps no ads at all. */
export function readAdSlots(raw: readonly unknown[]): AdSlot[] | null {
  const slots: AdSlot[] = [];
  for (const item of raw) {
    if (item === null || typeof item !== 'object' || !isAdRecord((item as { ad?: unknown }).ad)) return null;
    const slot = readAdSlot(item);
    if (slot !== null) slots.push(slot);
  }
  return slots;
}

/** The slots of a done `adSlots` reply's body (no body or absent: none); null when unreadable. */
export function slotsOf(data: unknown): unknown[] | null {
  if (!data || typeof data !== 'object') return [];
  const slots = (data as { slots?: unknown }).slots;
  if (slots === undefined || slots === null) return [];
  return Array.isArray(slots) ? slots : null;
}

let entrySequence = 0;

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "ad-" AD_ID "-" position "-" Unix ms, with a counter so two entries made in one millisecond differ. */
export function makeAdEntry(slot: AdSlot, now: number = Date.now()): AdEntry {
  entrySequence += 1;
  return {
    kind: 'ad',
    __ad: true,
    adType: slot.type,
    ad: slot.ad,
    feed_id: `ad-${idText(slot.ad.AD_ID)}-${slot.position}-${now}-${entrySequence}`,
  };
}

/** Places the slots' ads after the posts they name, counting positions in the page as sent. */
export function placeAdSlots<T>(list: T[], slots: readonly AdSlot[]): (T | AdEntry)[] {
  const out: (T | AdEntry)[] = list.slice();
  // Stable sort: equal positions keep their reply order, so the later one lands first after its post.
  const ordered = slots.slice().sort((a, b) => b.position - a.position);
  for (const slot of ordered) {
    if (slot.position < out.length) out.splice(slot.position + 1, 0, makeAdEntry(slot));
  }
  return out;
}

/** What the ad card shows, read from an entry. */
export type AdCardInfo = {
  adId: Id | null;
  /** Compact layout only for `adType` the number 2; "2" as text gives the full card. */
  compact: boolean;
  /** `BUSINESS_NAME`, or null where the "Sponsored" text stands in. */
  businessName: string | null;
  title: string | null;
  body: string | null;
  imageAddress: string | null;
  logoAddress: string | null;
};

function presentText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** `adType` is the number 2. */
function isCompactAdType(adType: unknown): boolean {
  return adType === 2;
}

/** An ad picture: used as sent when it begins with lower-case "http:" or "https:", else under the base. */
function adPictureAddress(value: unknown): string | null {
  const text = presentText(value);
  return text === null ? null : pictureAddressLowerCaseScheme(text);
}

export function readAdEntry(item: unknown): AdCardInfo {
  const entry = (item !== null && typeof item === 'object' ? item : {}) as { adType?: unknown; ad?: unknown };
  const ad: Ad = isAdRecord(entry.ad) ? entry.ad : {};
  const adId = ad.AD_ID;
  return {
    adId: typeof adId === 'string' || typeof adId === 'number' ? adId : null,
    compact: isCompactAdType(entry.adType),
    businessName: presentText(ad.BUSINESS_NAME),
    title: presentText(ad.TITLE),
    body: presentText(ad.BODY),
    imageAddress: adPictureAddress(ad.IMAGE_URL),
    logoAddress: adPictureAddress(ad.LOGO_URL),
  };
}

/** The address a click report sends back to open: status 200, a non-empty `url`, and a web scheme. */
export function adClickTarget(result: ApiResult): string | null {
  if (result.status !== 200 || !result.data || typeof result.data !== 'object') return null;
  const url = (result.data as { url?: unknown }).url;
  return isOpenableAddress(url) ? url : null;
}
