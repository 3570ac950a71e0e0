import type { ScrollViewImperativeMethods } from 'react-native';

/** What to bring into view: an element laid out at `offset` (and `size` long) in a scroller's content. */
export interface InView {
  scroller: Pick<ScrollViewImperativeMethods, 'scrollTo'> | null;
  /** The element itself; the web build scrolls through it. */
  element: unknown;
  axis: 'x' | 'y';
  offset: number;
  size: number;
  /** The scroller's own length along the axis. */
  viewport: number;
}

/** Scrolls so that the element sits in the middle of the scroller, as far as its content allows. */
export function keepInView({ scroller, axis, offset, size, viewport }: InView): void {
  const to = Math.max(0, offset + size / 2 - viewport / 2);
  scroller?.scrollTo(axis === 'x' ? { x: to, animated: true } : { y: to, animated: true });
}
