// Sponsored slots asked for one page of posts and placed in it.
import { adSlotCount, placeAdSlots, readAdSlots, type AdEntry, type AdSlotContext } from '@/services/api/decode/ads';
import { service } from '@/services/api/service';

/**
 * Asks the service for ad slots for one page and yields the page with ad entries in place.
 * Never fails: any trouble yields `list` itself, without ads.
 */
export async function insertAdSlots<T>(list: T[], context: AdSlotContext): Promise<(T | AdEntry)[]> {
  try {
    const result = await service.adSlots(adSlotCount(list), context);
    // A status but 200, or a failed call, places no slot.
    const rawSlots = result.ok ? result.value : [];
    if (rawSlots === null || rawSlots.length === 0) return list;
    const slots = readAdSlots(rawSlots);
    return slots === null ? list : placeAdSlots(list, slots);
  } catch {
    return list;
  }
}
