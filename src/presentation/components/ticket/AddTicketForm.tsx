/*
 * Draws the form for a new ticket: a drop-down of types, a multi-line message and two buttons. The
 * chosen type and the message belong to the parent: they arrive as props, and each edit goes back
 * through a callback, to show here once the parent passes the new value down. The only state kept
 * here is whether the type list is open. The form files nothing itself; it calls onAdd or onCancel
 * and leaves the rest to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { black, cancelBlue, cBlue, chosenTicketType, grey600, grey700, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { useFont } from '../../theme/fonts';
import { CustomText } from '../CustomText';
import { TextFieldContainer } from '../TextFieldContainer';
import type { OfferedType } from './ticketTypes';

/**
 * A controlled form: typeId and text must be updated by the parent in answer to the two change
 * callbacks, otherwise a tap on a type or a typed letter has no lasting effect.
 */
interface Props {
  /**
   * Ids must be unique: they serve as React keys, as testID suffixes and to find the chosen type.
   */
  types: readonly OfferedType[];
  /**
   * Undefined means that no type is chosen, which disables the add button.
   */
  typeId: number | undefined;
  text: string;
  onTypeChange: (typeId: number) => void;
  /**
   * Receives the whole text after each edit, not just the characters added.
   */
  onTextChange: (text: string) => void;
  onCancel: () => void;
  /**
   * Takes no arguments: the parent already holds the type and the message. The form doesn't check
   * the text before calling it, so an empty message gets through to the parent.
   */
  onAdd: () => void;
}

/** The add-ticket form: a type, a message, and the cancel and add buttons. */
export function AddTicketForm({ types, typeId, text, onTypeChange, onTextChange, onCancel, onAdd }: Props) {
  const { tr, language } = useTr();
  // The types' names and the hints are French: in Arabic they still sit on the reading side.
  const aligned = language === 'ar' && styles.rightAligned;
  // The message field is a plain TextInput, not a CustomText, so its font family has to be set by
  // hand in its style.
  const regular = useFont('normal');
  // Kept here because the parent has no need of it. It starts closed, flips on each press of the
  // choice row and closes once an option is picked.
  const [choosing, setChoosing] = useState(false);
  // Undefined when typeId is undefined or matches none of the offered types. The row then shows
  // "Objet de communication" in the hint grey, and its accessibility label falls back to the same
  // words.
  const chosen = types.find((type) => type.id === typeId);
  // The option list is rendered inside the same container as the choice row, so opening it pushes
  // the message and the buttons down instead of covering them. In the style arrays later entries
  // win, which is how hint overrides the colour of choiceText; entries that come out false are
  // ignored by React Native.
  return (
    <View style={styles.form} testID="add-ticket-form">
      <CustomText plain weight="bold" style={styles.title}>
        Ajouter un ticket
      </CustomText>
      <TextFieldContainer>
        <Pressable
          testID="ticket-type-choice"
          accessibilityRole="button"
          accessibilityLabel={`${tr('ticketType')} : ${chosen?.name ?? 'Objet de communication'}`}
          accessibilityState={{ expanded: choosing }}
          onPress={() => setChoosing((open) => !open)}
          style={styles.choice}
        >
          <CustomText
            plain
            style={[styles.choiceText, !chosen && styles.hint, aligned]}
            numberOfLines={1}
            testID="ticket-type-chosen"
          >
            {chosen?.name ?? 'Objet de communication'}
          </CustomText>
          <MaterialIcons name={choosing ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={grey700} />
        </Pressable>
        {choosing && (
          // One choice among several: a group of radios, as screen readers expect.
          <View role="radiogroup" aria-label={tr('ticketType')}>
            {types.map((type) => (
              <Pressable
                key={type.id}
                testID={`ticket-type-option-${type.id}`}
                role="radio"
                accessibilityLabel={type.name}
                accessibilityState={{ checked: type.id === typeId }}
                onPress={() => {
                  // Runs even when the option is already the chosen one, so the parent's handler
                  // should accept the same id twice.
                  onTypeChange(type.id);
                  // Picking is the end of the choice, so the list folds at once. React batches
                  // this with a state update made by the parent in the call above, so the new name
                  // and the closed list appear together.
                  setChoosing(false);
                }}
                style={[styles.option, type.id === typeId && styles.optionChosen]}
              >
                <CustomText plain style={[styles.optionText, aligned]}>
                  {type.name}
                </CustomText>
              </Pressable>
            ))}
          </View>
        )}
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
            placeholderTextColor={grey600}
            multiline
            numberOfLines={6}
            cursorColor={cBlue}
            selectionColor={cBlue}
            style={[styles.message, { fontFamily: regular }, aligned]}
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
          <CustomText plain weight="bold" style={styles.cancelText}>
            {tr('cancel')}
          </CustomText>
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
          <CustomText plain weight="bold" style={styles.addText}>
            {tr('add')}
          </CustomText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Tappable rows and buttons share a minimum height of 44 to stay easy to hit. The message box
 * starts at that height too and grows with its text up to 6 * 22 = 132, after which the text
 * scrolls inside it. In the choice row flex: 1 gives the name the free width and keeps the arrow
 * at the far end. The disabled style only fades the add button; the disabled prop is what blocks
 * the press.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingHorizontal: space.l, paddingTop: space.l, paddingBottom: space.m },
  title: { fontSize: typeScale.titleLarge, color: black, marginBottom: space.xxs },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  choiceText: { flex: 1, fontSize: typeScale.body, color: black },
  // Not stretched: the name sits in the middle of its row.
  optionText: { fontSize: typeScale.body, color: black },
  hint: { color: grey600 },
  rightAligned: { textAlign: 'right' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.s, borderRadius: 12 },
  optionChosen: { backgroundColor: chosenTicketType },
  messageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  messageIcon: { marginTop: space.sm, marginHorizontal: space.xxs },
  message: {
    flex: 1,
    fontSize: typeScale.body,
    color: black,
    minHeight: 44,
    maxHeight: 6 * 22,
    paddingVertical: space.sm,
    textAlignVertical: 'top',
    borderWidth: 0,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    gap: space.s,
    marginTop: space.xxs,
  },
  cancel: { minHeight: 44, paddingHorizontal: space.l, justifyContent: 'center' },
  cancelText: { color: cancelBlue, fontSize: typeScale.body },
  add: {
    minHeight: 44,
    paddingHorizontal: 22,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: cBlue,
  },
  addText: { color: white, fontSize: typeScale.body },
  disabled: { opacity: 0.5 },
});
