/*
 * Draws the form for answering a homework and connects each part to the draft it is given. Typed
 * text goes out through setReponse and comes back as reponse, the file zone calls selectFile and
 * shows the draft's file, and the button calls send. The form keeps no copy of these values and
 * checks nothing itself, so the rules for a valid answer belong to the draft.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import { useTr } from '../../../utils/app_locale';
import { black54, cDarkBlue, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { useFont } from '../../theme/fonts';
import { CustomText } from '../CustomText';
import { AnswerFileZone } from './AnswerFileZone';
import type { AnswerDraft } from './useParticipationSend';

/** The answer form: a text, one file, and the send button. */
export function ParticipationForm({ draft }: { draft: AnswerDraft }) {
  const { tr } = useTr();
  // Read through the hook, so the send button's width follows a rotation or a resized window: a
  // width of 400 gives a button of 200.
  const { width } = useWindowDimensions();
  // Paper's TextInput is not a CustomText, so the font has to be handed to it in its style.
  const regular = useFont();
  // answerError drives both the field's error look and the message under it; undefined means no
  // error, and the ?? '' only gives the hidden helper a text. Each press of the button reaches
  // draft.send, with no condition here on the text or the file.
  return (
    <View testID="participation-form">
      <View style={styles.gap15} />
      <Divider />
      <CustomText plain weight="semibold" style={styles.formLabel}>
        Réponse :
      </CustomText>
      {/* Paper places the floating label for a left-to-right field whatever the page's direction (it cannot
          read the web page's): the field keeps that layout, and its text follows its own direction. */}
      <View style={styles.fieldFrame}>
        <TextInput
          testID="participation-text"
          mode="outlined"
          multiline
          numberOfLines={10}
          label="votre réponse  "
          accessibilityLabel="votre réponse"
          value={draft.reponse}
          onChangeText={draft.setReponse}
          error={draft.answerError !== undefined}
          outlineStyle={styles.fieldOutline}
          style={[styles.field, { fontFamily: regular }]}
          textColor={black54}
          theme={{ colors: { onSurfaceVariant: black54 } }}
        />
      </View>
      <HelperText type="error" visible={draft.answerError !== undefined} testID="participation-text-error">
        {draft.answerError ?? ''}
      </HelperText>
      <AnswerFileZone file={draft.file} onPress={draft.selectFile} />
      <View style={styles.gap5} />
      <Pressable
        testID="participation-send"
        accessibilityRole="button"
        accessibilityLabel={tr('participer')}
        onPress={draft.send}
        style={({ pressed }) => [styles.sendButton, { width: width / 2 }, pressed && styles.pressed]}
      >
        <MaterialIcons name="send" size={18} color={white} />
        <CustomText plain weight="bold" style={styles.sendText}>
          {tr('participer')}
        </CustomText>
      </Pressable>
    </View>
  );
}

/**
 * The left-to-right direction sits on the frame around the field, so it covers Paper's label and
 * outline without touching the rest of the form. textAlign 'auto' then lets the typed text align
 * by its own direction; a fixed side would hold Arabic and French to the same edge. The send
 * button's width is not here because it depends on the window.
 */
const styles = StyleSheet.create({
  formLabel: {
    color: cDarkBlue,
    fontSize: typeScale.bodyLarge,
    marginTop: space.m,
    marginBottom: space.xs,
    textAlign: 'left',
  },
  fieldFrame: { direction: 'ltr' },
  field: { fontSize: typeScale.titleLarge, backgroundColor: white, minHeight: 120, textAlign: 'auto' },
  fieldOutline: { borderRadius: 15 },
  sendButton: {
    alignSelf: 'center',
    backgroundColor: cDarkBlue,
    borderRadius: 20,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    marginTop: space.sm,
  },
  sendText: { color: white, fontSize: typeScale.bodyLarge },
  pressed: { opacity: 0.6 },
  gap5: { height: 5 },
  gap15: { height: 15 },
});
