// Reading the upper-case people rows (account rows) and the quote rows of the engagement lists.
import { countOf, isTruthy } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import { asRecord, equalsOneAsNumber, textOf, type Id } from '@/services/api/decode/postRow';

/** The upper-case account row shared by most people lists. */
export type AccountRow = {
  kind: 'account';
  /** `ACCOUNT_ID` as sent, or null. */
  accountId: Id | null;
  /** `ACCOUNT_ID` as text ("" when absent): the list key and the avatar colour seed. */
  accountIdText: string;
  /** Handle without "@"; "" when absent, and then the row opens no profile. */
  username: string;
  name: string;
  /** `ACCOUNT_BIO` when truthy, else null. */
  bio: string | null;
  /** `PROFILE_PIC_THUMBNAIL` as sent when truthy, else null (each list joins it its own way). */
  thumbnail: string | null;
  /** `VERIFIED` or `VERUZADIROD_CREATOR` equal to 1 as a number. */
  verified: boolean;
  followers: number;
  canMessage: boolean;
};

/** The quote row: the quoting post and its author. */
export type QuoteRow = {
  kind: 'quote';
  /** `CONTENT_ID` of the quoting post as sent, or null. */
  contentId: Id | null;
  contentIdText: string;
  author: AccountRow;
  /** `body_text` when truthy, else null (then only the author lines show). */
  bodyText: string | null;
};

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

function truthyText(value: unknown): string | null {
  if (!isTruthy(value)) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

export function readAccountRow(raw: unknown): AccountRow {
  const r = asRecord(raw);
  return {
    kind: 'account',
    accountId: idOf(r.ACCOUNT_ID),
    accountIdText: textOf(r.ACCOUNT_ID),
    username: isTruthy(r.ACCOUNT_USERNAME) ? textOf(r.ACCOUNT_USERNAME) : '',
    name: textOf(r.ACCOUNT_NAME),
    bio: truthyText(r.ACCOUNT_BIO),
    thumbnail: truthyText(r.PROFILE_PIC_THUMBNAIL),
    verified: equalsOneAsNumber(r.VERIFIED) || equalsOneAsNumber(r.VERUZADIROD_CREATOR),
    followers: countOf(r.FOLLOWERSNO),
    canMessage: isTruthy(r.can_message),
  };
}

export function readQuoteRow(raw: unknown): QuoteRow {
  const r = asRecord(raw);
  return {
    kind: 'quote',
    contentId: idOf(r.CONTENT_ID),
    contentIdText: textOf(r.CONTENT_ID),
    author: readAccountRow(r),
    bodyText: truthyText(r.body_text),
  };
}

/** The engagement list's picture: kept when it begins with lower-case "http:" or "https:", else under the base. */
export function engagementPictureAddress(thumbnail: string | null): string | null {
  return thumbnail === null ? null : pictureAddressLowerCaseScheme(thumbnail);
}

/** The engagement list's key: the row's id as text, "-", and its position, so an account on two pages shows twice. */
export function engagementRowKey(row: AccountRow | QuoteRow, position: number): string {
  const id = row.kind === 'quote' ? row.contentIdText : row.accountIdText;
  return `${id}-${position}`;
}
