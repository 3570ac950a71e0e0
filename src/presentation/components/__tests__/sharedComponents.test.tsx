/*
 * Pins down the look and behaviour of the shared text, button and field box by rendering them and
 * reading the props that reach the native elements. Styles are flattened before they are compared,
 * and the sideways strip around a text is looked for among its ancestors. The text is tested in
 * its two modes: the default one, on a single line inside a strip, and the plain one, which wraps
 * and can take a preset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { TestInstance } from 'test-renderer';

import { FontFamilyContext } from '../../theme/fonts';
import { CustomText } from '../CustomText';
import { SimpleRoundButton } from '../SimpleRoundButton';
import { TextFieldContainer } from '../TextFieldContainer';

/**
 * Flattening merges nested style arrays, the later entry winning. An element without a style gives
 * an empty object, so reading a property yields undefined instead of throwing.
 */
const styleOf = (element: TestInstance) => StyleSheet.flatten(element.props.style) ?? {};

function ancestors(element: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  // Goes from the parent up to the root, leaving out the element itself; the nearest ancestor
  // comes first, so find returns the closest match.
  for (let node = element.parent; node; node = node.parent) found.push(node);
  return found;
}

describe('CustomText', () => {
  test('without colour or weight it draws black, normal weight, on one line', async () => {
    // No font provider surrounds this text, so the family checked below is the context's default.
    await render(<CustomText text="Bonjour" size={20} />);
    const text = screen.getByText('Bonjour');
    const style = styleOf(text);

    expect(style.color).toBe('#000000');
    expect(style.fontFamily).toBe('Nunito');
    // Either form means normal weight to React Native, so both are accepted.
    expect(style.fontWeight === undefined || style.fontWeight === 'normal').toBe(true);
    expect(style.fontSize).toBe(20);
    // 14 is 0.7 times the size of 20; the loose comparison leaves room for floating-point
    // rounding.
    expect(style.lineHeight).toBeCloseTo(14);
    expect(text.props.numberOfLines).toBe(1);
  });

  test('a long text sits in a strip that scrolls sideways rather than wrapping', async () => {
    const long = 'Un très long libellé qui ne tient pas sur une seule ligne de l’écran du téléphone';
    await render(<CustomText text={long} size={14} />);
    // The strip is recognised by its horizontal prop, not by its component type. If there is no
    // strip, scroller is undefined and the next check fails.
    const scroller = ancestors(screen.getByText(long)).find((node) => node.props.horizontal !== undefined);
    expect(scroller?.props.horizontal).toBe(true);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });

  test.each([
    ['Nunito', 'bold', 'Nunito-Bold'],
    ['Nunito', 'semibold', 'Nunito-SemiBold'],
    ['Tajawal', 'normal', 'Tajawal'],
    ['Tajawal', 'bold', 'Tajawal-Bold'],
  ] as const)('with the %s family and weight %s it uses %s', async (family, weight, font) => {
    await render(
      <FontFamilyContext.Provider value={family}>
        <CustomText text="x" size={12} weight={weight} color="#FF0000" />
      </FontFamilyContext.Provider>,
    );
    const style = styleOf(screen.getByText('x'));
    // The weight is part of the font's name: Nunito in bold becomes Nunito-Bold, while normal
    // weight keeps the bare family name.
    expect(style.fontFamily).toBe(font);
    expect(style.color).toBe('#FF0000');
  });
});

describe('CustomText, plain', () => {
  test('it lays its text out as any text: it wraps, with no strip around it', async () => {
    const long = 'Un très long libellé qui ne tient pas sur une seule ligne de l’écran du téléphone';
    await render(<CustomText plain>{long}</CustomText>);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBeUndefined();
    // Looks for the prop whatever its value, so even a strip with scrolling turned off would fail
    // here.
    expect(ancestors(text).some((node) => node.props.horizontal !== undefined)).toBe(false);
    expect(styleOf(text).lineHeight).toBeUndefined();
  });

  test.each([
    ['Nunito', undefined, 'Nunito'],
    ['Nunito', 'bold', 'Nunito-Bold'],
    ['Tajawal', 'semibold', 'Tajawal-SemiBold'],
    ['Tajawal', 'bold', 'Tajawal-Bold'],
  ] as const)(
    'with the %s family and weight %s it uses %s, over any family its style names',
    async (family, weight, font) => {
      await render(
        <FontFamilyContext.Provider value={family}>
          <CustomText plain weight={weight} style={{ fontSize: 15, fontFamily: 'Roboto' }}>
            x
          </CustomText>
        </FontFamilyContext.Provider>,
      );
      // The size of 15 from the style must get through while its Roboto must not: a family named
      // by a style would undo both the context's family and the weight's font.
      expect(styleOf(screen.getByText('x'))).toMatchObject({ fontFamily: font, fontSize: 15 });
    },
  );

  test('a preset gives its size, weight and tone; its own props and style win over it', async () => {
    // The three texts show the order of precedence: preset alone, a size prop over a preset, then
    // a size prop and a style colour over the same preset.
    await render(
      <>
        <CustomText plain preset="barTitle">
          title
        </CustomText>
        <CustomText plain preset="emptyList" size={27}>
          empty
        </CustomText>
        <CustomText plain preset="emptyList" size={19} style={{ color: '#F81414' }}>
          red
        </CustomText>
      </>,
    );
    expect(styleOf(screen.getByText('title'))).toMatchObject({ fontSize: 18, fontFamily: 'Nunito-Bold' });
    // Giving a size replaces only the preset's size; the bold font still comes from the preset.
    expect(styleOf(screen.getByText('empty'))).toMatchObject({
      fontSize: 27,
      fontFamily: 'Nunito-Bold',
      color: '#000000',
    });
    expect(styleOf(screen.getByText('red'))).toMatchObject({ fontSize: 19, color: '#F81414' });
  });

  test('it passes on what a text takes: test id, lines, role, nested texts', async () => {
    await render(
      <CustomText plain numberOfLines={2} accessibilityRole="header" testID="t">
        a <Text>b</Text>
      </CustomText>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(2);
    // The same element must be found by role and by test id, which shows that the role sits on the
    // text itself and not on a wrapper.
    expect(screen.getByRole('header')).toBe(text);
    expect(screen.getByText('b')).toBeOnTheScreen();
  });
});

describe('SimpleRoundButton', () => {
  test('a press runs its action once', async () => {
    const action = jest.fn();
    await render(<SimpleRoundButton color="#10AC84" label="Se connecter" onPress={action} />);
    // Finding the button by role and name also checks that its label is exposed to screen readers.
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('it draws its label in white on its colour with round corners', async () => {
    await render(<SimpleRoundButton color="#10AC84" label="Envoyer" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Envoyer' });
    expect(styleOf(button)).toMatchObject({
      backgroundColor: '#10AC84',
      borderRadius: 29,
      marginVertical: 10,
    });
    expect(styleOf(screen.getByText('Envoyer'))).toMatchObject({ color: '#FFFFFF', fontSize: 17 });
  });
});

describe('TextFieldContainer', () => {
  test('it frames its component in a light grey rounded box', async () => {
    await render(
      <TextFieldContainer>
        <Text>champ</Text>
      </TextFieldContainer>,
    );
    // The box must be the direct parent of its child: an extra view between them would be the one
    // measured here, and the check would fail.
    const box = screen.getByText('champ').parent;
    expect(box && styleOf(box)).toMatchObject({
      backgroundColor: '#ECF0F1',
      borderRadius: 29,
      paddingHorizontal: 20,
      paddingVertical: 5,
    });
  });
});
