/*
 * Runs the same three tests in French and in Arabic and checks which side the ticket and chat
 * texts take. The language is app-wide state: it is set before each group's tests and put back to
 * French at the end. In French the direction and alignment styles are expected to be absent, not
 * set to a left value, so the checks compare with undefined.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyLanguageNow, type LanguageCode } from '../../../../utils/app_locale';
import { ChatHeader } from '../../chat/ChatHeader';
import { ChatInputBar } from '../../chat/ChatInputBar';
import { AddTicketForm } from '../AddTicketForm';
import { ticketLeft } from '../ticketLeft';

/**
 * Style props can be nested arrays with false entries; flattening gives the one object that
 * results, later entries winning. The fallback lets a text without a style read as undefined
 * instead of throwing.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
const draft = { text: '', setText: () => undefined, send: () => undefined };
const noop = () => undefined;

afterAll(() => act(() => applyLanguageNow('fr')));

describe.each<[LanguageCode, boolean]>([
  ['fr', false],
  ['ar', true],
])('in %s', (language, rtl) => {
  // Set before the first render of the group, since the components read the language as they draw.
  // act covers updates in anything already mounted.
  beforeAll(() => act(() => applyLanguageNow(language)));

  test('a ticket\'s lines and the chat\'s "# 603" read from their start: right to left in Arabic', async () => {
    await render(
      <NavigationContainer>
        {ticketLeft(603, 'Rendez-vous', 'Benali Karim', 'Yassine', '2026-12-16 08:10')}
        <ChatHeader ticketId={603} />
      </NavigationContainer>,
    );
    for (const testID of ['ticket-id', 'ticket-author', 'ticket-pupil', 'ticket-date', 'chat-ticket-id']) {
      // The testID is put on both sides so that a failure names the text at fault, not just 'rtl'
      // against undefined.
      expect([testID, style(testID).writingDirection]).toEqual([testID, rtl ? 'rtl' : undefined]);
    }
    // The texts themselves stay as they are.
    expect(screen.getByTestId('ticket-id').props.children).toBe(' : 603');
    expect(screen.getByTestId('chat-ticket-id')).toHaveTextContent('# 603');
  });

  test('the type choice, its options and the message field sit on the reading side', async () => {
    await render(
      <AddTicketForm
        types={[{ id: 1, name: 'Rendez-vous' }]}
        typeId={1}
        text=""
        onTypeChange={noop}
        onTextChange={noop}
        onCancel={noop}
        onAdd={noop}
      />,
    );
    expect(style('ticket-type-chosen').textAlign).toBe(rtl ? 'right' : undefined);
    // The options are looked up only after this press, which opens the choice.
    await fireEvent.press(screen.getByTestId('ticket-type-choice'));
    const option = within(screen.getByTestId('ticket-type-option-1')).getByText('Rendez-vous');
    expect(StyleSheet.flatten(option.props.style).textAlign).toBe(rtl ? 'right' : undefined);
    expect(style('ticket-message-field').textAlign).toBe(rtl ? 'right' : undefined);
  });

  test('the chat field is 44 high at least, its placeholder on the reading side, the send icon mirrored in Arabic', async () => {
    await render(<ChatInputBar draft={draft} writable />);
    expect(style('chat-field').minHeight).toBeGreaterThanOrEqual(44);
    expect(style('chat-field').textAlign).toBe(rtl ? 'right' : undefined);
    // A Pressable's style may be a function of its pressed state; it is then called as if at rest
    // to get the plain style.
    const send = screen.getByTestId('chat-send');
    const sendStyle = StyleSheet.flatten(
      typeof send.props.style === 'function' ? send.props.style({ pressed: false }) : send.props.style,
    );
    // scaleX -1 flips the icon left to right and keeps its size.
    expect(sendStyle.transform).toEqual(rtl ? [{ scaleX: -1 }] : undefined);
  });
});
