/*
 * Checks the arithmetic of the touch areas without rendering anything. Worked cases pin exact
 * slops for made-up measures, a second group holds touchSlop to its minimum, and the last runs the
 * real variant table through the same rules, so a changed measure there is caught.
 */
import { MIN_TOUCH, touchSlop } from '@/components/HitArea';
import { controlSlop, variantMeasures, type ControlMeasures } from '@/components/post/PostControls';

/**
 * Each case overrides part of this. Unchanged, the drawing is 16 + 2 × 2 = 20 high, so 12 is added
 * above and below to reach 44.
 */
const base: ControlMeasures = { iconSize: 16, countGap: 5, countSize: 13, layout: 'spread', padVertical: 2 };

// The touch area is the drawing plus its slop: at least 44 each way unless a neighbour is that close.
test.each<[string, Partial<ControlMeasures>, boolean, { top: number; bottom: number; left: number; right: number }]>([
  ['a feed card control with its count', {}, true, { top: 12, bottom: 12, left: 8, right: 8 }],
  [
    'the same control with only 10 px under its row reaches further up',
    { roomBelow: 10 },
    true,
    { top: 14, bottom: 10, left: 8, right: 8 },
  ],
  ['room enough below changes nothing', { roomBelow: 20 }, true, { top: 12, bottom: 12, left: 8, right: 8 }],
  ['an icon alone', { countSize: null }, false, { top: 12, bottom: 12, left: 14, right: 14 }],
  [
    'controls 16 apart reach half the gap sideways',
    { iconSize: 15, countGap: 4, layout: 16, padVertical: 0 },
    true,
    { top: 15, bottom: 15, left: 8, right: 8 },
  ],
  [
    'equal cells are wide already',
    { iconSize: 22, countSize: null, layout: 'cells', padVertical: 4 },
    false,
    { top: 7, bottom: 7, left: 0, right: 0 },
  ],
])('%s', (_case, measures, counted, slop) => {
  // With roomBelow 10, the 2 that don't fit below move up: 12 and 12 become 14 and 10, and the
  // total stays 24.
  expect(controlSlop({ ...base, ...measures }, counted)).toEqual(slop);
});

test.each([
  [16, 20],
  [24, 24],
  [44, 44],
  [60, 10],
])('a drawing %i × %i grows to at least the least touch size, never shrinks', (width, height) => {
  const slop = touchSlop(width, height);
  expect(width + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH);
  // At 60 wide the shortfall is negative, 44 − 60 = −16; the slop must stop at 0 there.
  expect(Math.min(slop.left ?? 0, slop.top ?? 0)).toBeGreaterThanOrEqual(0);
});

// Every surface's row: each control answers at least 44 high, and side by side two never reach into each other.
test.each(['feed', 'reply', 'thread', 'profile'] as const)(
  'the %s row reaches a fingertip without overlapping',
  (variant) => {
    const measures = variantMeasures(variant);
    for (const counted of [true, false]) {
      const slop = controlSlop(measures, counted);
      expect(
        measures.iconSize + 2 * measures.padVertical + (slop.top ?? 0) + (slop.bottom ?? 0),
      ).toBeGreaterThanOrEqual(MIN_TOUCH);
      if (typeof measures.layout === 'number') {
        // Neighbours share one gap: with 16 between them, 8 from each side just meet.
        expect((slop.left ?? 0) + (slop.right ?? 0)).toBeLessThanOrEqual(measures.layout);
      }
      if (measures.roomBelow !== undefined) expect(slop.bottom ?? 0).toBeLessThanOrEqual(measures.roomBelow);
    }
  },
);
