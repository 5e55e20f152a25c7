// Reading of `link_preview`, and the pages of the known video sites.
import { encodeComponent } from '@/services/api/decode/conventions';
import { isOpenableAddress } from '@/services/api/decode/openableAddress';
import { baseAddressFor } from '@/services/api/decode/postImages';

type VideoLinkInfo = {
  kind: 'video';
  provider: string;
  embedId: string;
  image: string | null;
  title: string | null;
  /** The provider's name, or the provider text itself for an unknown site ("" when absent). */
  label: string;
  /** The video's page on the provider's site, or null when the site is unknown. */
  pageAddress: string | null;
};

export type ArticleLinkInfo = {
  kind: 'article';
  image: string | null;
  siteName: string | null;
  title: string | null;
  description: string | null;
  /** The address a tap opens; null when absent or not a web address, and then the tap does nothing. */
  url: string | null;
};

export type LinkPreviewInfo = VideoLinkInfo | ArticleLinkInfo;

type KnownProvider = { label: string; page: (encodedId: string) => string };

const PROVIDERS: Record<string, KnownProvider> = {
  youtube: { label: 'YouTube', page: (id) => `https://www.youtube.com/watch?v=${id}` },
  tiktok: { label: 'TikTok', page: (id) => `https://www.tiktok.com/@/video/${id}` },
  vimeo: { label: 'Vimeo', page: (id) => `https://vimeo.com/${id}` },
  dailymotion: { label: 'Dailymotion', page: (id) => `https://www.dailymotion.com/video/${id}` },
};

function knownProvider(provider: string): KnownProvider | null {
  return Object.prototype.hasOwnProperty.call(PROVIDERS, provider) ? PROVIDERS[provider] : null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function presentText(value: unknown): string | null {
  const t = text(value);
  return t === '' ? null : t;
}

/** A video link: `is_video` is the number 1 or true; the text "1" is not. */
export function isVideoLink(value: unknown): boolean {
  return value === 1 || value === true;
}

export function providerLabel(provider: unknown): string {
  const name = text(provider);
  return knownProvider(name)?.label ?? name;
}

/**
 * The video's page on a known site, with the id percent-encoded;
 * null for any other site or an id that cannot be encoded.
 */
export function videoPageAddress(provider: unknown, embedId: unknown): string | null {
  const known = knownProvider(text(provider));
  const id = text(embedId);
  if (known === null || id === '') return null;
  try {
    return known.page(encodeComponent(id));
  } catch {
    return null;
  }
}

/** The service's copy under the base (no absolute test), else the picture's own address, else none. */
export function linkPreviewImage(item: Record<string, unknown>): string | null {
  const cached = text(item.image_cached);
  if (cached !== '') return baseAddressFor(cached);
  return presentText(item.image_url);
}

/** Reads the first preview of a post's array; null when nothing is to be drawn. */
export function readLinkPreview(preview: unknown): LinkPreviewInfo | null {
  if (!Array.isArray(preview) || preview.length === 0) return null;
  const first: unknown = preview[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const item = first as Record<string, unknown>;
  const image = linkPreviewImage(item);
  const title = presentText(item.title);
  const embedId = text(item.embed_id);
  if (isVideoLink(item.is_video) && embedId !== '') {
    const provider = text(item.provider);
    return {
      kind: 'video',
      provider,
      embedId,
      image,
      title,
      label: providerLabel(provider),
      pageAddress: videoPageAddress(provider, embedId),
    };
  }
  return {
    kind: 'article',
    image,
    siteName: presentText(item.site_name),
    title,
    description: presentText(item.description),
    url: isOpenableAddress(item.url) ? item.url : null,
  };
}
