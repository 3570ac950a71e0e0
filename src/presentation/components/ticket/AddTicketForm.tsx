import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { cBlue } from '../../../utils/palette';
import { useFont } from '../../theme/fonts';
import { TextFieldContainer } from '../TextFieldContainer';
import type { OfferedType } from './ticketTypes';

interface Props {
  types: readonly OfferedType[];
  typeId: number | undefined;
  text: string;
  onTypeChange: (typeId: number) => void;
  onTextChange: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
}

/** The add-ticket form: a type, a message, and the cancel and add buttons. */
export function AddTicketForm({ types, typeId, text, onTypeChange, onTextChange, onCancel, onAdd }: Props) {
  const { tr } = useTr();
  const bold = useFont('bold');
  const regular = useFont('normal');
  const [choosing, setChoosing] = useState(false);
  const chosen = types.find((type) => type.id === typeId);
  return (
    <View style={styles.form} testID="add-ticket-form">
      <Text style={[styles.title, { fontFamily: bold }]}>Ajouter un ticket</Text>
      <TextFieldContainer>
        <Pressable
          testID="ticket-type-choice"
          accessibilityRole="button"
          accessibilityLabel={`${tr('ticketType')} : ${chosen?.name ?? 'Objet de communication'}`}
          accessibilityState={{ expanded: choosing }}
          onPress={() => setChoosing((open) => !open)}
          style={styles.choice}
        >
          <Text
            style={[styles.choiceText, { fontFamily: regular }, !chosen && styles.hint]}
            numberOfLines={1}
            testID="ticket-type-chosen"
          >
            {chosen?.name ?? 'Objet de communication'}
          </Text>
          <MaterialIcons name={choosing ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#616161" />
        </Pressable>
        {choosing &&
          types.map((type) => (
            <Pressable
              key={type.id}
              testID={`ticket-type-option-${type.id}`}
              accessibilityRole="menuitem"
              accessibilityLabel={type.name}
              accessibilityState={{ selected: type.id === typeId }}
              onPress={() => {
                onTypeChange(type.id);
                setChoosing(false);
              }}
              style={[styles.option, type.id === typeId && styles.optionChosen]}
            >
              <Text style={[styles.choiceText, { fontFamily: regular }]}>{type.name}</Text>
            </Pressable>
          ))}
      </TextFieldContainer>
      <TextFieldContainer>
        <View style={styles.messageRow}>
          <MaterialIcons name="message" size={22} color={cBlue} style={styles.messageIcon} />
          <TextInput
            testID="ticket-message-field"
            accessibilityLabel={tr('message')}
            value={text}
            onChangeText={onTextChange}
            placeholder="Entrer votre message"
            placeholderTextColor="#757575"
            multiline
            numberOfLines={6}
            cursorColor={cBlue}
            selectionColor={cBlue}
            style={[styles.message, { fontFamily: regular }]}
          />
        </View>
      </TextFieldContainer>
      <View style={styles.buttons}>
        <Pressable
          testID="ticket-cancel"
          accessibilityRole="button"
          accessibilityLabel={tr('cancel')}
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={[styles.cancelText, { fontFamily: bold }]}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="ticket-add"
          accessibilityRole="button"
          accessibilityLabel={tr('add')}
          accessibilityState={{ disabled: typeId === undefined }}
          // With no type offered there is nothing valid to file.
          disabled={typeId === undefined}
          onPress={onAdd}
          style={[styles.add, typeId === undefined && styles.disabled]}
        >
          <Text style={[styles.addText, { fontFamily: bold }]}>{tr('add')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 18, color: '#000000', marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  choiceText: { flex: 1, fontSize: 15, color: '#000000' },
  hint: { color: '#757575' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 12 },
  optionChosen: { backgroundColor: '#DDE6FE' },
  messageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  messageIcon: { marginTop: 10, marginHorizontal: 4 },
  message: {
    flex: 1,
    fontSize: 15,
    color: '#000000',
    minHeight: 44,
    maxHeight: 6 * 22,
    paddingVertical: 10,
    textAlignVertical: 'top',
    borderWidth: 0,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  cancel: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancelText: { color: cBlue, fontSize: 15 },
  add: {
    minHeight: 44,
    paddingHorizontal: 22,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: cBlue,
  },
  addText: { color: '#FFFFFF', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
