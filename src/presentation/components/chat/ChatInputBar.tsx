import { StyleSheet, TextInput, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { black, cBlue, grey600, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { IconButton } from '../kit/IconButton';
import { useFont } from '../../theme/fonts';
import type { ChatDraft } from './useChatSend';

/** The message field and its send button; a closed ticket's field takes nothing. */
export function ChatInputBar({ draft, writable }: { draft: ChatDraft; writable: boolean }) {
  const { tr, language } = useTr();
  const regular = useFont('normal');
  const rtl = language === 'ar';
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
        // A placeholder has no letter to take its direction from: it follows the page's.
        style={[styles.field, { fontFamily: regular }, rtl && styles.rightAligned]}
      />
      <IconButton
        testID="chat-send"
        icon="send"
        label={tr('sendMessage')}
        color={cBlue}
        onPress={draft.send}
        // The paper plane points the way the text is read.
        style={rtl && styles.mirrored}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    // Even sides: the web build does not turn start and end round in Arabic.
    paddingHorizontal: space.xxs,
    minHeight: 56,
  },
  field: {
    flex: 1,
    fontSize: typeScale.body,
    color: black,
    minHeight: 44,
    paddingVertical: space.s,
    paddingHorizontal: space.m,
    borderWidth: 0,
  },
  rightAligned: { textAlign: 'right' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
