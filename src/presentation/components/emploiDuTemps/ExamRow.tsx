import { StyleSheet, View } from 'react-native';

import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import { useTr, type TranslationKey } from '../../../utils/app_locale';
import { hoursOf, oneLine } from './shownText';
import { planningInk, planningLabel } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';
import { PlanningFrame } from './PlanningFrame';

/** The lines under the subject; each keeps its number, so "line-1" is the kind even without a room. */
const LINES: readonly { label: TranslationKey; value: (exam: ExamEmploi) => string | undefined }[] = [
  { label: 'examRoom', value: (exam) => exam.salleDesignation },
  { label: 'examKind', value: (exam) => exam.examenTypeDesignation },
];

const given = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** One exam: its hours in a green box, then its subject, room and kind; a missing value leaves its line out. */
export function ExamRow({ exam, testID }: { exam: ExamEmploi; testID: string }) {
  const { tr, language } = useTr();
  const hours = hoursOf(exam.heureDebut, exam.heureFin);
  const subject = oneLine(exam.matiereDesignation);
  return (
    <PlanningFrame hours={hours !== '' ? hours : undefined} testID={testID} panelStyle={styles.panel}>
      {given(subject) && (
        <CustomText
          plain
          weight="bold"
          // A subject in Latin letters still starts on the reader's side.
          style={[styles.title, { textAlign: language === 'ar' ? 'right' : 'left' }]}
          testID={`${testID}-title`}
        >
          {subject}
        </CustomText>
      )}
      {LINES.map(({ label, value }, index) => {
        const text = value(exam);
        if (!given(text)) return null;
        return (
          <View key={label} style={styles.line}>
            <CustomText plain weight="semibold" style={styles.label} testID={`${testID}-label-${index}`}>
              {tr(label)}
            </CustomText>
            <CustomText plain style={styles.value} testID={`${testID}-line-${index}`}>
              {text}
            </CustomText>
          </View>
        );
      })}
    </PlanningFrame>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 2 },
  title: { fontSize: typeScale.title, color: planningInk },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.xs },
  label: { fontSize: typeScale.caption, color: planningLabel },
  value: { fontSize: typeScale.label, color: planningInk, flexShrink: 1 },
});
