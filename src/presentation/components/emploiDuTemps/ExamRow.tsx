import { StyleSheet, Text, View } from 'react-native';

import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import { useTr, type TranslationKey } from '../../../utils/app_locale';
import { useFont } from '../../theme/fonts';
import { timetableGreen } from './colors';
import { hoursOf, oneLine } from './shownText';
import { planningInk, planningLabel, white } from '../../../utils/palette';

/** The lines under the subject; each keeps its number, so "line-1" is the kind even without a room. */
const LINES: readonly { label: TranslationKey; value: (exam: ExamEmploi) => string | undefined }[] = [
  { label: 'examRoom', value: (exam) => exam.salleDesignation },
  { label: 'examKind', value: (exam) => exam.examenTypeDesignation },
];

const given = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** One exam: its hours in a green box, then its subject, room and kind; a missing value leaves its line out. */
export function ExamRow({ exam, testID }: { exam: ExamEmploi; testID: string }) {
  const { tr, language } = useTr();
  const bold = useFont('bold');
  const semibold = useFont('semibold');
  const regular = useFont();
  const hours = hoursOf(exam.heureDebut, exam.heureFin);
  const subject = oneLine(exam.matiereDesignation);
  return (
    <View style={styles.row} testID={testID}>
      {hours !== '' && (
        <View style={styles.hoursBox}>
          <Text style={[styles.hours, { fontFamily: bold }]} testID={`${testID}-hours`}>
            {hours}
          </Text>
        </View>
      )}
      <View style={styles.panel}>
        {given(subject) && (
          <Text
            // A subject in Latin letters still starts on the reader's side.
            style={[styles.title, { fontFamily: bold, textAlign: language === 'ar' ? 'right' : 'left' }]}
            testID={`${testID}-title`}
          >
            {subject}
          </Text>
        )}
        {LINES.map(({ label, value }, index) => {
          const text = value(exam);
          if (!given(text)) return null;
          return (
            <View key={label} style={styles.line}>
              <Text style={[styles.label, { fontFamily: semibold }]} testID={`${testID}-label-${index}`}>
                {tr(label)}
              </Text>
              <Text style={[styles.value, { fontFamily: regular }]} testID={`${testID}-line-${index}`}>
                {text}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: 10, marginBottom: 10, gap: 8 },
  hoursBox: {
    width: 112,
    borderRadius: 10,
    backgroundColor: timetableGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  hours: { color: white, fontSize: 14, textAlign: 'center' },
  panel: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
    minHeight: 64,
    gap: 2,
  },
  title: { fontSize: 17, color: planningInk },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  label: { fontSize: 13, color: planningLabel },
  value: { fontSize: 14, color: planningInk, flexShrink: 1 },
});
