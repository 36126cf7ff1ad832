// Android screen tests: where a form's fields and buttons sit relative to the
// keyboard, read from the native views they are drawn in.
import type { screen } from '@testing-library/react-native';

type HostView = ReturnType<typeof screen.getByText>;

function ancestors(element: HostView): HostView[] {
  const chain: HostView[] = [];
  for (let view = element.parent; view; view = view.parent) chain.push(view);
  return chain;
}

const styleOf = (view: HostView): Record<string, unknown>[] => [view.props.style].flat(9).filter(Boolean);

/** The keyboard controller's sticky view: moved by the keyboard's height. */
const isMovedByKeyboard = (view: HostView) =>
  styleOf(view).some((part) => Array.isArray(part.transform) && part.transform.some((step: object) => 'translateY' in step));

/** The keyboard controller's avoiding view in its "position" way: shifted by `bottom` inside a frame that clips it. */
const isPanned = (view: HostView) =>
  styleOf(view).some((part) => 'bottom' in part) && view.parent !== null && styleOf(view.parent).some((part) => part.overflow === 'hidden');

/**
 * Where the keyboard leaves `element` in view: `scroll` when it scrolls in a
 * keyboard-aware scroll view (the keyboard controller's decorator around the
 * scroll view extends it by the keyboard's height), `footer` when it rides on
 * the keyboard outside every scroll view, `pan` when it is in a part of the
 * page that slides up for the keyboard, `none` otherwise.
 */
export function keyboardPlacement(element: HostView): 'scroll' | 'footer' | 'pan' | 'none' {
  const chain = ancestors(element);
  if (chain.some((view) => view.type === 'ClippingScrollViewDecoratorView')) return 'scroll';
  if (!chain.some((view) => view.type === 'RCTScrollView') && chain.some(isMovedByKeyboard)) return 'footer';
  if (chain.some(isPanned)) return 'pan';
  return 'none';
}
