import type { AccessibilityFocus, Focusable, ScreenReader } from './types';

export type { AccessibilityFocus, Focusable, ScreenReader } from './types';

/** The browser: focus is the document's focus; screen readers read live regions. */
export const accessibilityFocus: AccessibilityFocus = {
  moveFocusTo(target: Focusable | null | undefined) {
    const element = target as (Focusable & { hasAttribute?: (name: string) => boolean }) | null;
    if (!element?.focus) return;
    // Titles and rows are not in the tab order; they may still take focus when sent there.
    if (element.hasAttribute && !element.hasAttribute('tabindex')) {
      (element as unknown as HTMLElement).setAttribute('tabindex', '-1');
    }
    element.focus();
  },
  announce(message: string) {
    if (typeof document === 'undefined') return;
    let region = document.getElementById('quvena-announcer');
    if (!region) {
      region = document.createElement('div');
      region.id = 'quvena-announcer';
      region.setAttribute('aria-live', 'assertive');
      region.style.cssText =
        'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
      document.body.appendChild(region);
    }
    region.textContent = '';
    // A change of text after the region exists is what screen readers announce.
    const target = region;
    setTimeout(() => {
      target.textContent = message;
    }, 50);
  },
};

/** A browser does not tell whether a screen reader reads the page: it answers "off". */
export const screenReader: ScreenReader = {
  isOn: () => Promise.resolve(false),
};
