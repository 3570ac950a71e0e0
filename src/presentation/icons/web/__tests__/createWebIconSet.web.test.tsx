import { act } from 'react';

import { createWebIconSet, type WebIconProps } from '../createWebIconSet';
import { domRootForEachTest } from '../../../../testing/domRoot';

/**
 * "school" is in two styles and "facebook" in one, but the font drawn follows the props and the
 * fonts given, not these lists: "school" with `brand` still takes the brand font.
 */
const data = {
  glyphs: { school: 0xe80c, 'users-line': 0xe592, facebook: 0xf09a },
  styles: { regular: ['school'], solid: ['school', 'users-line'], brand: ['facebook'] },
};

const dom = domRootForEachTest();

/** The @font-face rules the page holds, as text. */
function fontFaces(): string[] {
  // Rules are read as the browser model parsed them, whichever style sheet they were put in.
  return Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules)
      .map((rule) => rule.cssText)
      .filter((text) => text.startsWith('@font-face')),
  );
}

test('a set declares its font only once one of its icons is drawn, and once', async () => {
  const Set = createWebIconSet('OneSet', data, { default: '/assets/one-set.woff2' });
  // Creating the set is not enough: the declaration happens while an icon renders.
  expect(fontFaces().some((rule) => rule.includes('OneSet'))).toBe(false);

  await act(async () =>
    dom.root.render(
      <>
        <Set name="school" size={50} color="#4BAEBB" testID="first" />
        <Set name="school" size={20} />
      </>,
    ),
  );
  const rules = fontFaces().filter((rule) => rule.includes('OneSet'));
  // Two icons of the set were drawn, at sizes 50 and 20, yet the family is declared a single time.
  expect(rules).toHaveLength(1);
  expect(rules[0]).toContain('/assets/one-set.woff2');
  // An icon's glyph is a private character: nothing rather than a box until the font is there.
  expect(rules[0]).toMatch(/font-display:\s*block/);
  const icon = document.querySelector('[data-testid="first"]') as HTMLElement;
  expect(icon.textContent).toBe(String.fromCodePoint(0xe80c));
  // With "default" as the only font there is no regular style to pick, so the first key given is
  // used.
  expect(icon.style.fontFamily).toContain('OneSet-default');
  expect(icon.style.fontSize).toBe('50px');
});

test.each<[string, Partial<WebIconProps>, string]>([
  ['no style prop', {}, 'regular'],
  ['solid', { solid: true }, 'solid'],
  ['brand', { brand: true }, 'brand'],
  ['brand over solid', { brand: true, solid: true }, 'brand'],
])('a set with styles draws %s in its %s font', async (_what, props, style) => {
  const Set = createWebIconSet('Styled', data, {
    regular: '/assets/regular.woff2',
    solid: '/assets/solid.woff2',
    brand: '/assets/brand.woff2',
  });
  await act(async () => dom.root.render(<Set name="school" testID="icon" {...props} />));
  const icon = document.querySelector('[data-testid="icon"]') as HTMLElement;
  expect(icon.style.fontFamily).toContain(`Styled-${style}`);
  // The family name alone would not prove the right file was loaded, so the rule's URL is checked
  // too.
  expect(fontFaces().some((rule) => rule.includes(`/assets/${style}.woff2`))).toBe(true);
});

test.each([
  ['a name the app uses', 'users-line', String.fromCodePoint(0xe592)],
  ['a name the build did not keep', 'no-such-icon', '?'],
])('%s draws %j', async (_what, name, text) => {
  // Solid is the only font here, so both names go through the same style and differ just in the
  // glyph lookup.
  const Set = createWebIconSet('Names', data, { solid: '/assets/names.woff2' });
  await act(async () => dom.root.render(<Set name={name} solid testID="icon" />));
  expect(document.querySelector('[data-testid="icon"]')?.textContent).toBe(text);
});
