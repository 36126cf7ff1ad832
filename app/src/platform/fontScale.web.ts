import { fontScaleOfRoot, type FontScaleSetting } from './fontScale.types';

function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}

/**
 * The browser: its default font size setting, which the page sees as the
 * root element's computed font size (the app's own styles give the root no
 * font size, and React Native Web sizes text in pixels, which the setting
 * does not touch). A change of the setting restyles the page; a hidden box
 * one root font size wide sees it as a resize.
 */
export const fontScaleSetting = {
  current: () => fontScaleOfRoot(rootFontPx()),
  watch(listener) {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;left:0;top:0;height:0;width:1rem';
    document.body.appendChild(probe);
    let last = fontScaleOfRoot(rootFontPx());
    const observer = new ResizeObserver(() => {
      const next = fontScaleOfRoot(rootFontPx());
      if (next === last) return;
      last = next;
      listener(next);
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
} satisfies FontScaleSetting;
