/*
 * Checks the top bar inside a real navigation stack: its back arrow, its labels and drawing by
 * language, and where its title and colours come from. `openPage` puts the page over '/login', so
 * that closing it shows as a shorter stack. Other tests draw the bar directly at '/langs' to give
 * it a `look` or its own back handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../../navigatorKey';
import { TestAuthBloc } from '../../../../testing/authFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, stackRoutes } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { showTopBanner } from '../../../messages/rootMessages';
import { IconButton } from '../IconButton';
import { TopBar } from '../TopBar';

beforeEach(() => {
  freshPlatform();
});

function Page() {
  return (
    <TopBar
      title="Communication"
      icon="headset"
      color="#FFFFFF"
      backgroundColor="#3D6FFA"
      backTestID="page-back"
      actions={
        <IconButton testID="page-action" icon="refresh" label="Actualiser" onPress={() => undefined} />
      }
    />
  );
}

async function openPage(language: LanguageCode = 'fr') {
  await renderScreen('/login', {
    bloc: new TestAuthBloc(),
    stub: ['/login'],
    screens: { '/langs': Page },
    language,
  });
  // The page is reached by navigating, not as the first route, because the back arrow needs a
  // route under it to return to.
  await act(() => navigatorKey.navigate('/langs'));
  expect(stackRoutes()).toEqual(['/login', '/langs']);
}

/** The MaterialIcons glyph drawn inside a control. */
function glyphOf(testID: string): string {
  // Joins all strings under the node, depth first, since the glyph's text sits some levels below
  // the control that carries the testID.
  const textOf = (node: { children?: readonly unknown[] }): string =>
    (node.children ?? [])
      .map((child) =>
        typeof child === 'string' ? child : textOf(child as { children?: readonly unknown[] }),
      )
      .join('');
  return textOf(screen.getByTestId(testID));
}

describe('TopBar', () => {
  test('the back arrow closes the screen and nothing else', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('page-back'));
    // Exactly one route is gone: the page closed and '/login' under it stayed.
    expect(stackRoutes()).toEqual(['/login']);
  });

  // Arabic reads from right to left, so "back" points right there and takes the 'arrow-forward'
  // glyph.
  test.each<[LanguageCode, string, 'arrow-back' | 'arrow-forward']>([
    ['fr', 'Retour', 'arrow-back'],
    ['en', 'Back', 'arrow-back'],
    ['ar', 'رجوع', 'arrow-forward'],
  ])(
    'in %s the arrow is labelled "%s" and is %s, pointing the reading way',
    async (language, label, arrow) => {
      await openPage(language);
      // The element found by role and label must be the very one found by testID, so the label is
      // on the button itself.
      expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('page-back'));
      // The glyph map gives a code point for each icon name; turned into a character, it can be
      // compared with the text drawn in the button.
      expect(glyphOf('page-back')).toBe(String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[arrow])));
    },
  );

  test('it draws the icon, the title in its colour, the background and the actions', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: 'Communication' })).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('top-bar')).toHaveStyle({ backgroundColor: '#3D6FFA' });
    expect(screen.getByTestId('top-bar-icon')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeOnTheScreen();
  });

  // The look's title 'communication' is a key and not the text shown: it gives 'Communication' in
  // French and 'التواصل' in Arabic. The bar's background comes from `barColor`, not from the
  // look's `background`.
  test.each<[string, LanguageCode, string]>([
    ['French', 'fr', 'Communication'],
    ['Arabic', 'ar', 'التواصل'],
  ])(
    'given a look, in %s it draws its translated title, icon and colours',
    async (_name, language, title) => {
      await renderScreen('/langs', {
        screens: {
          '/langs': () => (
            <TopBar
              look={{
                title: 'communication',
                icon: 'headset',
                color: '#FFFFFF',
                barColor: '#3D6FFA',
                background: '#F2F3F5',
              }}
            />
          ),
        },
        language,
      });
      expect(screen.getByRole('header', { name: title })).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
      expect(screen.getByTestId('top-bar')).toHaveStyle({ backgroundColor: '#3D6FFA' });
      expect(screen.getByTestId('top-bar-icon')).toBeOnTheScreen();
    },
  );

  // The same look as above, with title, text colour and bar colour also passed as props. Each of
  // the three must replace the look's value, and the look's title must not be drawn beside the new
  // one.
  test("what it is given outright wins over the look's", async () => {
    await renderScreen('/langs', {
      screens: {
        '/langs': () => (
          <TopBar
            look={{
              title: 'communication',
              icon: 'headset',
              color: '#FFFFFF',
              barColor: '#3D6FFA',
              background: '#F2F3F5',
            }}
            title="Participation"
            color="#34495E"
            backgroundColor="#FFFFFF"
          />
        ),
      },
    });
    expect(screen.getByRole('header', { name: 'Participation' })).toHaveStyle({ color: '#34495E' });
    expect(screen.queryByRole('header', { name: 'Communication' })).toBeNull();
    expect(screen.getByTestId('top-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  test('leaving the page removes its top banner', async () => {
    await openPage();
    // The banner is shown by a call outside the page's own tree, so its removal has to follow from
    // the page going away.
    await act(() => {
      showTopBanner('Vous ne pouvez pas envoyer un message vide', { backgroundColor: '#FF5722' });
    });
    expect(screen.getByTestId('top-banner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('page-back'));
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  // With `onBack` given, a press calls it once and the stack stays as it was: closing the page is
  // then up to the owner.
  test('an owner can take over the back arrow', async () => {
    const onBack = jest.fn();
    await renderScreen('/langs', {
      screens: { '/langs': () => <TopBar backTestID="own-back" onBack={onBack} /> },
    });
    await fireEvent.press(screen.getByTestId('own-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['/langs']);
  });
});
