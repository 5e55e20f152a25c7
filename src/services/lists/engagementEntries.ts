// Reading the engagement replies into list pages: one tab's accounts, or its quotes.
import type { EngagementsTab } from '@/app/navigation/routes';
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
 * One done reply's body asked at `offset`: `quotes` on the quotes tab, `accounts` otherwise. The
 * next offset is the one asked for plus the rows received.
 */
export function readEngagementsPage(tab: EngagementsTab, data: unknown, offset = 0): EngagementsPage {
  const rows: EngagementEntry[] =
    tab === 'quotes' ? listOf(data, 'quotes').map(readQuoteRow) : listOf(data, 'accounts').map(readAccountRow);
  return { rows, next: engagementsNextOffset(offset, rows.length), hasMore: engagementsHasMore(data) };
}
