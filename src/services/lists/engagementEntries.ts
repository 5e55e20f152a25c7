// Reading the engagement replies into list pages: one tab's accounts, or its quotes.
import type { EngagementsTab } from '@/app/navigation/routes';
import type { ApiResult } from '@/services/api';
import { readAccountRow, readQuoteRow, type AccountRow, type QuoteRow } from '@/services/api/decode/engagementRows';
import { engagementsHasMore, engagementsNextOffset, listOf } from '@/services/api/decode/paging';
import type { Keyed, PageResult } from '@/services/lists/listRows';

export const ENGAGEMENT_TABS: readonly EngagementsTab[] = ['likes', 'reposts', 'quotes'];

/** The route's tab; anything outside the three, or none, is "likes". */
export function readTab(value: unknown): EngagementsTab {
  return value === 'reposts' || value === 'quotes' ? value : 'likes';
}

export type EngagementEntry = AccountRow | QuoteRow;

export type EngagementRow = Keyed<EngagementEntry>;

export type EngagementsPage = PageResult<EngagementEntry, number>;

/**
 * One reply asked at `offset`: `quotes` on the quotes tab, `accounts` otherwise; null for any
 * status but 200. The next offset is the one asked for plus the rows received.
 */
export function readEngagementsReply(tab: EngagementsTab, result: ApiResult, offset = 0): EngagementsPage | null {
  if (result.status !== 200) return null;
  const rows: EngagementEntry[] =
    tab === 'quotes'
      ? listOf(result.data, 'quotes').map(readQuoteRow)
      : listOf(result.data, 'accounts').map(readAccountRow);
  return { rows, next: engagementsNextOffset(offset, rows.length), hasMore: engagementsHasMore(result.data) };
}
