/*
 * Checks the arithmetic and type choice behind the browser's crop, with no canvas or picker
 * involved.
 */
import { centreCrop, croppedType } from '@/platform/imagePicker.web';

// For 400 by 200 to 1:1, the picture's ratio 2 exceeds 1, so the height stays, the width becomes
// 200 and x is (400 - 200) / 2 = 100. A size of zero comes back unchanged.
test.each([
  ['a wide picture to a square', 400, 200, [1, 1], { x: 100, y: 0, width: 200, height: 200 }],
  ['a tall picture to a square', 200, 500, [1, 1], { x: 0, y: 150, width: 200, height: 200 }],
  ['a square to a 3:1 header', 900, 900, [3, 1], { x: 0, y: 300, width: 900, height: 300 }],
  ['already the shape', 1500, 500, [3, 1], { x: 0, y: 0, width: 1500, height: 500 }],
  ['a wider header', 2000, 500, [3, 1], { x: 250, y: 0, width: 1500, height: 500 }],
  ['no size known', 0, 0, [1, 1], { x: 0, y: 0, width: 0, height: 0 }],
] as const)('centreCrop: %s', (_name, w, h, aspect, box) => {
  expect(centreCrop(w, h, [...aspect] as [number, number])).toEqual(box);
});

test.each([
  ['image/png', 'blob:x', 'image/png'],
  ['image/JPEG', 'blob:x', 'image/jpeg'],
  ['image/jpg', 'blob:x', 'image/jpeg'],
  [null, 'data:image/webp;base64,AA', 'image/webp'],
  ['image/gif', 'blob:x', null],
  [null, 'blob:x', null],
])('croppedType(%p, %p)', (type, uri, expected) => {
  expect(croppedType(type, uri)).toBe(expected);
});
