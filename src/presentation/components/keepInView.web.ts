import type { InView } from './keepInView';

/**
 * The browser knows where the element is, whichever way the page reads (a right-to-left scroller counts its
 * offsets from the right): it scrolls every scroller around it, here only as far as needed.
 */
export function keepInView({ element, axis }: InView): void {
  const node = element as HTMLElement | null;
  if (typeof node?.scrollIntoView !== 'function') return;
  node.scrollIntoView({
    block: axis === 'y' ? 'center' : 'nearest',
    inline: axis === 'x' ? 'center' : 'nearest',
  });
}
