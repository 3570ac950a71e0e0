import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import { useTr } from '../../../utils/app_locale';
import { cDarkBlue } from '../../../utils/palette';
import { useFont } from '../../theme/fonts';
import { AnswerFileZone } from './AnswerFileZone';
import type { AnswerDraft } from './useParticipationSend';

/** The answer form: a text, one file, and the send button. */
export function ParticipationForm({ draft }: { draft: AnswerDraft }) {
  const { tr } = useTr();
  const { width } = useWindowDimensions();
  const semibold = useFont('semibold');
  const bold = useFont('bold');
  const regular = useFont();
  return (
    <View testID="participation-form">
      <View style={styles.gap15} />
      <Divider />
      <Text style={[styles.formLabel, { fontFamily: semibold }]}>Réponse :</Text>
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
          textColor="rgba(0,0,0,0.54)"
          theme={{ colors: { onSurfaceVariant: 'rgba(0,0,0,0.54)' } }}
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
        <MaterialIcons name="send" size={18} color="#FFFFFF" />
        <Text style={[styles.sendText, { fontFamily: bold }]}>{tr('participer')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  formLabel: { color: cDarkBlue, fontSize: 16, marginTop: 12, marginBottom: 6, textAlign: 'left' },
  fieldFrame: { direction: 'ltr' },
  field: { fontSize: 18, backgroundColor: '#FFFFFF', minHeight: 120, textAlign: 'auto' },
  fieldOutline: { borderRadius: 15 },
  sendButton: {
    alignSelf: 'center',
    backgroundColor: cDarkBlue,
    borderRadius: 20,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  sendText: { color: '#FFFFFF', fontSize: 16 },
  pressed: { opacity: 0.6 },
  gap5: { height: 5 },
  gap15: { height: 15 },
});
