// The browser's switch is drawn 40 × 20 and answers only over that drawing: its hidden checkbox, which takes
// the clicks, is grown around the drawing to a fingertip's area, the drawing left as it is.
import { Switch as PlatformSwitch, type SwitchProps } from 'react-native';

import { touchSlop } from '@/components/HitArea';

// react-native-web's size when the style gives none.
const DRAWN = { width: 40, height: 20 };
const REACH = touchSlop(DRAWN.width, DRAWN.height);

function growCheckbox(node: unknown): void {
  if (typeof HTMLInputElement === 'undefined' || !(node instanceof HTMLInputElement)) return;
  // The reach is the same on both sides, so the shorthand holds in either direction.
  Object.assign(node.style, { inset: `-${REACH.top}px -${REACH.right}px`, width: 'auto', height: 'auto' });
}

export function Switch(props: SwitchProps) {
  return <PlatformSwitch {...props} ref={growCheckbox as never} />;
}
