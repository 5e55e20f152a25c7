// What the Compose route was opened with: a new post, a reply or a quote.
import type { ComposeParams, RouteId } from '@/app/navigation/routes';
import type { TextKey } from '@/services/i18n/i18n';

export type ComposeRouteView = {
  replyTo: RouteId | undefined;
  /** The handle without "@", or null. */
  replyToUsername: string | null;
  quoteId: RouteId | undefined;
  onSuccessId: string | undefined;
};

function presentId(v: unknown): RouteId | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function presentText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Each param counts as absent when it is missing or empty. */
export function readComposeParams(params: ComposeParams | undefined | null): ComposeRouteView {
  const p = (params ?? {}) as Record<string, unknown>;
  return {
    replyTo: presentId(p.replyTo),
    replyToUsername: presentText(p.replyToUsername),
    quoteId: presentId(p.quoteId),
    onSuccessId: presentText(p.onSuccessId) ?? undefined,
  };
}

/** The input's placeholder: the quote's, else the reply's, else the new post's. */
export function composePlaceholder(view: ComposeRouteView, t: (key: TextKey) => string): string {
  if (view.quoteId !== undefined) return t('bm.comment_ph');
  if (view.replyTo !== undefined && view.replyToUsername !== null) {
    return `${t('js.replying_to')} @${view.replyToUsername}...`;
  }
  return t('composer.placeholder');
}
