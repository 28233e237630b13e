import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size and safe-area insets (the browser's `safe-area-inset-*`), read at once, so that the
 * first frame of the app is drawn with them rather than after a measuring pass that draws nothing.
 * The insets are followed afterwards as before.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (v: string) => Number.parseInt(v, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  const root = document.documentElement;
  return { frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight }, insets };
}
