import { type Page } from '@playwright/test';

/**
 * What is wrong with the page's layout at its width: the page or a strip scrolling sideways (the day chips
 * alone may), a box past the left or right edge, a text cut off, a control out of reach, and controls or
 * texts lying on one another.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  // The phone's own size: a mobile browser widens its viewport to a page wider than the screen.
  const { width, height } = page.viewportSize()!;
  return page.evaluate(
    ({ width, height }) => {
      const slack = 1;
      const problems: string[] = [];
      const root = document.scrollingElement ?? document.documentElement;
      interface Box {
        left: number;
        right: number;
        top: number;
        bottom: number;
      }

      const name = (element: Element): string => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const label = element.getAttribute('aria-label');
        return `<${element.tagName.toLowerCase()}${id ? ` in ${id}` : ''}>${label ? ` [${label}]` : ''} "${text}"`;
      };
      const shown = (element: Element) => {
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const daysScroller = (element: Element) => element.closest('[data-testid$="-days"]') !== null;
      const scrolls = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          element === root ||
          [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll')
        );
      };
      const clips = (element: Element) => {
        const style = getComputedStyle(element);
        return style.overflowX !== 'visible' || style.overflowY !== 'visible';
      };
      const cut = (box: Box, by: Box): Box => ({
        left: Math.max(box.left, by.left),
        right: Math.min(box.right, by.right),
        top: Math.max(box.top, by.top),
        bottom: Math.min(box.bottom, by.bottom),
      });
      const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
      const meets = (a: Box, b: Box) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
      // What shows of a box inside `element`: cut by every box around it that clips, and by the viewport.
      const visiblePart = (box: Box, element: Element, itself: boolean): Box => {
        let part = cut(box, { left: 0, right: width, top: 0, bottom: height });
        for (
          let up = itself ? element : element.parentElement;
          up && up !== document.body;
          up = up.parentElement
        ) {
          if (clips(up)) part = cut(part, up.getBoundingClientRect());
        }
        return part;
      };

      // The page and every strip: nothing scrolls sideways, nothing lies past an edge, but the day chips.
      if (root.scrollWidth > width) problems.push(`the page is ${root.scrollWidth} wide for ${width}`);
      const all = Array.from(document.body.querySelectorAll('*')).filter(shown);
      for (const element of all) {
        if (daysScroller(element)) continue;
        const box = element.getBoundingClientRect();
        if (box.right > width + slack || box.left < -slack) {
          problems.push(
            `past the edge (${Math.round(box.left)}..${Math.round(box.right)}): ${name(element)}`,
          );
        }
        const overflowX = getComputedStyle(element).overflowX;
        if (
          (overflowX === 'auto' || overflowX === 'scroll') &&
          element.scrollWidth > element.clientWidth + slack
        ) {
          problems.push(
            `scrolls sideways (${element.scrollWidth} in ${element.clientWidth}): ${name(element)}`,
          );
        }
      }

      // A sheet, dialog or drawer above the page: what lies under it is out of reach on purpose, and its
      // backdrop lies under everything it holds. A message bar shows for a few seconds and goes.
      const layers = Array.from(
        document.querySelectorAll('[aria-modal="true"], [role="dialog"], [data-testid="drawer"]'),
      ).filter(shown);
      const layer = layers[layers.length - 1];
      const backdrop = (element: Element) =>
        /-(outside|scrim)$/.test(element.getAttribute('data-testid') ?? '');
      const passing = (element: Element) => element.closest('[data-testid^="root-message-"]') !== null;
      const inPlay = (element: Element) =>
        (!layer || layer.contains(element)) && element !== layer && !passing(element) && !backdrop(element);

      // Texts: each line of each text, as far as it shows.
      const lineBoxes = (element: Element): DOMRect[] => {
        const boxes: DOMRect[] = [];
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          boxes.push(...Array.from(range.getClientRects()).filter((box) => box.width > 0 && box.height > 0));
        }
        return boxes;
      };
      // The ellipses the screens' layouts ask for: the feature cards' titles, the homework's message and
      // evaluation, the lines of a ticket's fixed-height card, the school's name in the drawer.
      const mayEllipsize = (element: Element) =>
        element.closest(
          '[data-testid^="card-"], [data-testid^="homework-card-"], [data-testid^="ticket-card-"], [data-testid="drawer-school-name"]',
        ) !== null ||
        (element.closest('[data-testid="participation-screen"]') !== null &&
          getComputedStyle(element).webkitLineClamp === '4');
      const texts = all.filter((element) => lineBoxes(element).length > 0 && !daysScroller(element));
      for (const text of texts) {
        const style = getComputedStyle(text);
        const size = parseFloat(style.fontSize);
        // Its own box: a line cut short, or a line left out (the glyphs may stand a little out of a tight line height).
        if (clips(text) && !scrolls(text) && !mayEllipsize(text)) {
          if (
            text.scrollWidth > text.clientWidth + slack ||
            text.scrollHeight > text.clientHeight + size / 2
          ) {
            problems.push(
              `text cut (${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight}): ${name(text)}`,
            );
          }
        }
        // The nearest box around it that clips, unless it scrolls (a list shows the rest when scrolled).
        const lines = lineBoxes(text).map((box) =>
          clips(text) ? cut(box, text.getBoundingClientRect()) : box,
        );
        for (let up = text.parentElement; up && up !== document.body; up = up.parentElement) {
          if (scrolls(up)) break;
          if (!clips(up)) continue;
          const clip = up.getBoundingClientRect();
          const outside = (box: Box) =>
            !empty(box) &&
            (box.left < clip.left - slack ||
              box.right > clip.right + slack ||
              box.top < clip.top - slack ||
              box.bottom > clip.bottom + slack);
          if (lines.some(outside)) problems.push(`text cut by ${name(up)}: ${name(text)}`);
          break;
        }
      }

      // Controls: in reach, uncovered, on nothing else.
      const controlName =
        /(^|-)(submit|back|send|menu|field|code|username|password|retry|request|picker|add|cancel|ok|answer|file|choice|logout|contact|about|languages|notifications|open-exams|forget-password|toggle-password)$/;
      const controls = all.filter(
        (element) =>
          element.id !== 'root' &&
          (element.matches(
            'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"]',
          ) ||
            controlName.test(element.getAttribute('data-testid') ?? '')),
      );
      const scrollerOf = (element: Element) => {
        for (let up = element.parentElement; up; up = up.parentElement) {
          if (
            scrolls(up) &&
            (up.scrollHeight > up.clientHeight + slack || up.scrollWidth > up.clientWidth + slack)
          ) {
            return up;
          }
        }
        return null;
      };
      // The element, or a box around it below their common box, placed over the flow.
      const floating = (element: Element, other: Element) => {
        for (let up: Element | null = element; up && !up.contains(other); up = up.parentElement) {
          if (['absolute', 'fixed', 'sticky'].includes(getComputedStyle(up).position)) return up;
        }
        return null;
      };
      // Under something placed over a list (a floating button): in reach if the list can scroll it clear.
      const scrollsClear = (under: Element, over: Element) => {
        const list = scrollerOf(under);
        if (!list || list.contains(over) || list === root) return false;
        const above = over.getBoundingClientRect();
        const box = under.getBoundingClientRect();
        const room = list.getBoundingClientRect();
        for (const shift of [list.scrollHeight - list.clientHeight - list.scrollTop, -list.scrollTop]) {
          const top = box.top - shift;
          const bottom = box.bottom - shift;
          const inside = top >= room.top - slack && bottom <= room.bottom + slack;
          if (inside && (bottom <= above.top + slack || top >= above.bottom - slack)) return true;
        }
        return false;
      };
      // Two things on one spot by design: a badge or label placed over its own component, a button placed
      // wholly inside a field, or a floating button over a list that scrolls what it covers clear of it.
      const controlOf = (element: Element) => controls.filter((control) => control.contains(element)).pop();
      const within = (inner: Element, outer: Element) => {
        const a = inner.getBoundingClientRect();
        const b = outer.getBoundingClientRect();
        return (
          a.left >= b.left - slack &&
          a.right <= b.right + slack &&
          a.top >= b.top - slack &&
          a.bottom <= b.bottom + slack
        );
      };
      const meantToMeet = (a: Element, b: Element) => {
        for (const [over, under] of [
          [a, b],
          [b, a],
        ] as const) {
          const placed = floating(over, under);
          if (!placed) continue;
          const list = scrollerOf(under);
          if (list && !list.contains(placed) && list !== root) return scrollsClear(under, placed);
          const [mine, theirs] = [controlOf(over), controlOf(under)];
          if (mine && theirs && mine !== theirs) return within(placed, under);
          return true;
        }
        return false;
      };

      const playing = controls.filter(inPlay);
      for (const control of playing) {
        const box = control.getBoundingClientRect();
        if (!daysScroller(control) && (box.left < -slack || box.right > width + slack)) {
          problems.push(
            `control past the edge (${Math.round(box.left)}..${Math.round(box.right)}): ${name(control)}`,
          );
        }
        const part = visiblePart(box, control, false);
        if (empty(part)) {
          if (!scrollerOf(control)) problems.push(`control out of reach: ${name(control)}`);
          continue;
        }
        const hit = document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
        if (
          hit &&
          !control.contains(hit) &&
          !hit.contains(control) &&
          inPlay(hit) &&
          !meantToMeet(hit, control)
        ) {
          problems.push(`control covered by ${name(hit)}: ${name(control)}`);
        }
      }

      // Everything that shows, pair by pair.
      const shapes = new Map<Element, Box[]>();
      for (const control of playing)
        shapes.set(control, [visiblePart(control.getBoundingClientRect(), control, false)]);
      for (const text of texts.filter(inPlay)) {
        const lines = lineBoxes(text).map((line) => visiblePart(line, text, true));
        shapes.set(text, [...(shapes.get(text) ?? []), ...lines]);
      }
      const placed = Array.from(shapes, ([element, parts]) => ({
        element,
        parts: parts.filter((part) => !empty(part)),
      }));
      placed.forEach(({ element, parts }, index) => {
        for (const { element: other, parts: theirs } of placed.slice(index + 1)) {
          if (element.contains(other) || other.contains(element)) continue;
          if (!parts.some((part) => theirs.some((their) => meets(part, their)))) continue;
          if (!meantToMeet(element, other))
            problems.push(`on one another: ${name(element)} and ${name(other)}`);
        }
      });
      return Array.from(new Set(problems));
    },
    { width, height },
  );
}

/** Scrolls every list and page that scrolls down to its end (or back to where it was), so that what sits last shows. */
export async function scrollEveryList(page: Page, to: 'end' | 'start'): Promise<void> {
  await page.evaluate((where) => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (!['auto', 'scroll'].includes(style.overflowY) && element !== document.scrollingElement) continue;
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      element.scrollTop = where === 'end' ? element.scrollHeight : 0;
    }
  }, to);
  // Let the lists draw what scrolled into view.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
