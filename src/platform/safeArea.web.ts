import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and insets before the first render, measured the way the safe-area provider measures
 * them after its first render (the page's `env(safe-area-inset-*)` and the document's size), so the tree
 * draws in the first pass instead of after it. The provider's own measure still follows any change.
 */
export function startSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;width:0;height:0;overflow:hidden;visibility:hidden;';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const css = window.getComputedStyle(probe);
    const px = (value: string) => parseInt(value, 10) || 0;
    return {
      insets: {
        top: px(css.paddingTop),
        right: px(css.paddingRight),
        bottom: px(css.paddingBottom),
        left: px(css.paddingLeft),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
