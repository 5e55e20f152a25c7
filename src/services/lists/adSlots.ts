// Sponsored slots asked for one page of posts and placed in it.
import { api } from '@/services/api';
import {
  adSlotCount,
  placeAdSlots,
  readAdSlots,
  slotsOfReply,
  type AdEntry,
  type AdSlotContext,
} from '@/services/api/decode/ads';

/**
 * Asks the service for ad slots for one page and yields the page with ad entries in place.
 * Never fails: any trouble yields `list` itself, without ads.
 */
export async function insertAdSlots<T>(list: T[], context: AdSlotContext): Promise<(T | AdEntry)[]> {
  try {
    const result = await api.adSlots(adSlotCount(list), context);
    const rawSlots = slotsOfReply(result);
    if (rawSlots === null || rawSlots.length === 0) return list;
    const slots = readAdSlots(rawSlots);
    return slots === null ? list : placeAdSlots(list, slots);
  } catch {
    return list;
  }
}
