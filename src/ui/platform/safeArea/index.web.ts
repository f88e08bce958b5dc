import type { InitialSafeAreaMetrics } from './types';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * In the browser they are read at once, the way the safe-area provider measures them after its first frame (a
 * probe padded by the page's safe-area insets), so that the app draws in its first frame. The provider still
 * measures, and follows any change.
 */
export const initialSafeAreaMetrics = (() => {
  if (typeof document === 'undefined' || !document.body) {
    return null;
  }
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of sides) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}) satisfies InitialSafeAreaMetrics;
