import type { FontScaleSource } from './types';

export type { FontScaleSource } from './types';

const normalRootFontSize = 16;

function rootFontSize(): number {
  if (typeof document === 'undefined') return normalRootFontSize;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : normalRootFontSize;
}

/**
 * The browser's text size: its root font size (what the browser's "font size" setting, or a
 * page's own style, sets) against the normal 16 px. The browser does not enlarge the app's text
 * by itself, since every size in it is in pixels, so the app does.
 */
export const fontScaleSource: FontScaleSource = {
  current: () => rootFontSize() / normalRootFontSize,
  subscribe: (listener) => {
    if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') {
      return () => undefined;
    }
    // A box 1rem wide changes width exactly when the root font size does.
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.body.appendChild(probe);
    const observer = new ResizeObserver(() => listener());
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
  isAppliedBySystem: false,
};
