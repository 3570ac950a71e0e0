/*
 * Draws one homework as a card and reports two actions to its parent: opening the document and
 * answering. It holds no state; what appears follows from which fields of the homework are set,
 * each missing one leaving out its own text. The document button depends on storagePath accepting
 * the link, the answer button on the homework having an id. Both callbacks receive the homework
 * itself, so a parent can share the same handlers between cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { TravailMaison } from '../../../domain/models/TravailMaison';
import { useTr } from '../../../utils/app_locale';
import {
  black,
  cDarkBlue,
  cLightGreen,
  correctedGreen,
  grey900,
  pageGrey,
  sentBlue,
  white,
} from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';
import { subjectOf } from './homeWorkLooks';
import { storagePath } from './storageLink';

export interface HomeWorkCardProps {
  travailMaison: TravailMaison;
  /** The answer button; not called for a homework without an id, which could not be named. */
  onAnswer: (travailMaison: TravailMaison) => void;
  /**
   * Called only when storagePath gives a path for the document's link; otherwise the button is
   * disabled and a press does nothing.
   */
  onDocument: (travailMaison: TravailMaison) => void;
}

/** One homework: subject and start date, the teacher's message, the answer's status, two buttons. */
export function HomeWorkCard({ travailMaison, onAnswer, onDocument }: HomeWorkCardProps) {
  const { tr } = useTr();
  // Kept apart from the key below: this value may be undefined, and the answer button tests it
  // before calling the parent.
  const id = travailMaison.travailMaisonId;
  // Suffix of the card's testIDs: an id of 12 gives "homework-card-12", a missing one
  // "homework-card-x". It serves naming only and must not be used as an id.
  const key = id ?? 'x';
  // These are compared with undefined further down, not tested for truth. That matters for etat,
  // where 0 is a real value: 0 draws "envoyé" in blue, another number such as 1 draws "corrigé" in
  // green, and undefined draws no status. A plain truth test would hide the sent status.
  const { message, evaluation, etat, dateDebut } = travailMaison;
  // Without a document the address would name the storage itself; a link that would leave it is none.
  const hasDocument = storagePath(travailMaison.documentLien) !== undefined;
  // The evaluation line does not depend on etat: each shows when its own field is set. A missing
  // start date removes the text but leaves the calendar icon, so the top row keeps its shape.
  // hasDocument drives the document button's label, its spoken state, its faded look and whether
  // it reacts; keep the four together, so that what is seen, heard and done agree.
  return (
    <View style={styles.card} testID={`homework-card-${key}`}>
      <View style={styles.top}>
        <View style={styles.subject}>
          <MaterialIcons name="bookmarks" size={20} color={cLightGreen} />
          <View style={styles.pill}>
            <CustomText plain weight="semibold" style={styles.pillText} testID={`homework-subject-${key}`}>
              {subjectOf(travailMaison.matiereDesignation)}
            </CustomText>
          </View>
        </View>
        <View style={styles.date}>
          <MaterialIcons name="calendar-today" size={18} color={cLightGreen} />
          {dateDebut !== undefined && (
            <CustomText plain weight="semibold" style={styles.dateText} testID={`homework-date-${key}`}>
              {dateDebut}
            </CustomText>
          )}
        </View>
      </View>
      <View style={styles.gap10} />
      <Divider />
      <View style={styles.gap25} />
      <View style={styles.lines}>
        {message !== undefined && (
          <CustomText plain numberOfLines={4} ellipsizeMode="tail" style={styles.line}>
            {message}
          </CustomText>
        )}
        {evaluation !== undefined && (
          <CustomText
            plain
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.line}
            testID={`homework-evaluation-${key}`}
          >
            {evaluation}
          </CustomText>
        )}
        {etat !== undefined && (
          <CustomText
            plain
            style={[styles.status, { color: etat !== 0 ? correctedGreen : sentBlue }]}
            testID={`homework-status-${key}`}
          >
            {etat !== 0 ? 'corrigé' : 'envoyé'}
          </CustomText>
        )}
      </View>
      <View style={styles.gap20} />
      <View style={styles.buttons}>
        <Pressable
          testID={`homework-document-${key}`}
          accessibilityRole="button"
          accessibilityLabel={tr(hasDocument ? 'homeworkDocument' : 'homeworkNoDocument')}
          accessibilityState={{ disabled: !hasDocument }}
          disabled={!hasDocument}
          onPress={() => onDocument(travailMaison)}
          style={({ pressed }) => [
            styles.documentButton,
            !hasDocument && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons name="attach-file" size={20} color={white} />
        </Pressable>
        <Pressable
          testID={`homework-answer-${key}`}
          accessibilityRole="button"
          accessibilityLabel={tr('participer')}
          onPress={() => {
            // Compared with undefined so that an id of 0 would still count as an id.
            if (id !== undefined) onAnswer(travailMaison);
          }}
          style={({ pressed }) => [styles.answerButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="send" size={18} color={cDarkBlue} />
          <CustomText plain weight="bold" style={styles.answerText}>
            {tr('participer')}
          </CustomText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The subject and its pill may both shrink, so a long subject gives way to the date instead of
 * pushing it off the card; both need flexShrink, since a child that cannot shrink would overflow
 * its parent. elevation draws the shadow on Android, while the shadow properties draw it on iOS,
 * so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: pageGrey,
    borderRadius: 10,
    padding: space.m,
    marginHorizontal: space.m,
    marginBottom: space.ml,
    elevation: 3,
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
  subject: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  pill: {
    backgroundColor: cLightGreen,
    borderRadius: 20,
    paddingHorizontal: space.m,
    paddingVertical: space.xxs,
    flexShrink: 1,
  },
  pillText: { color: white, fontSize: typeScale.label },
  // A gap, not a margin: it stays between icon and date whichever way the row reads.
  date: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  dateText: { color: cLightGreen, fontSize: typeScale.label },
  gap10: { height: 10 },
  gap25: { height: 25 },
  gap20: { height: 20 },
  lines: { alignItems: 'flex-start', gap: space.xs },
  line: { fontSize: typeScale.title, textAlign: 'center', color: grey900 },
  status: { fontSize: typeScale.title },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 5 },
  documentButton: {
    backgroundColor: cDarkBlue,
    borderRadius: 20,
    // 44 × 44 at least, to the touch as drawn.
    minWidth: 48,
    minHeight: 44,
    paddingHorizontal: space.ml,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerButton: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: cDarkBlue,
    minHeight: 44,
    paddingHorizontal: space.ml,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  answerText: { color: cDarkBlue, fontSize: typeScale.body },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});
