/*
 * Shows the draft's text and hands typing and sending back to the draft, keeping no state of its
 * own. The keyboard's submit key and the button call the same send, so the handling of an empty
 * text in useChatSend applies to both.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { black, cBlue, grey600, white } from '../../../utils/palette';
import { IconButton } from '../kit/IconButton';
import { useFont } from '../../theme/fonts';
import type { ChatDraft } from './useChatSend';

/** The message field and its send button; a closed ticket's field takes nothing. */
export function ChatInputBar({ draft, writable }: { draft: ChatDraft; writable: boolean }) {
  const { tr } = useTr();
  // The native input does not go through CustomText, so it has to be given the current family's
  // font by hand.
  const regular = useFont('normal');
  return (
    <View style={styles.inputBar}>
      <TextInput
        testID="chat-field"
        accessibilityLabel={tr('message')}
        value={draft.text}
        onChangeText={draft.setText}
        editable={writable}
        placeholder={writable ? 'Entrer votre message ..' : 'Vous ne pouvez pas rejoindre la discussion'}
        placeholderTextColor={grey600}
        cursorColor={cBlue}
        selectionColor={cBlue}
        onSubmitEditing={draft.send}
        style={[styles.field, { fontFamily: regular }]}
      />
      <IconButton
        testID="chat-send"
        icon="send"
        label={tr('sendMessage')}
        color={cBlue}
        onPress={draft.send}
      />
    </View>
  );
}

/**
 * The field takes the width the button leaves. Start and end paddings follow the reading
 * direction.
 */
const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingStart: 16,
    paddingEnd: 4,
    minHeight: 56,
  },
  field: { flex: 1, fontSize: 15, color: black, paddingVertical: 8, borderWidth: 0 },
});
