import type { Metrics } from 'react-native-safe-area-context';

const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's safe area before the first drawing, read the way the safe-area provider reads it after its first
 * drawing (the page's `env(safe-area-inset-…)`), so that it draws the app at once rather than nothing.
 */
export function initialSafeAreaMetrics(): Metrics {
  const probe = document.createElement('div');
  for (const side of INSET_SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof INSET_SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
