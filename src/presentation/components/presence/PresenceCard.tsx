/*
 * Renders one lesson with the pupil's attendance, and exports the colour map and two text helpers
 * it relies on. The status picks one colour, used for both the side band and the pill, and
 * presenceText picks the pill's wording, so colour and words follow the same value. lessonHours
 * turns the two times into one string. The card keeps no state and depends only on its props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { ABSENT, LATE, type PresenceStatus } from '../../../domain/models/ElevePresence';
import { amber400, black, green600, grey700, grey800, red400, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** Material green 600, amber 400, red 400. */
export const presenceColors: Record<PresenceStatus, string> = {
  1: green600,
  2: amber400,
  0: red400,
};

/**
 * The props are required but may be undefined, so a caller has to pass each one explicitly, even
 * when the lesson has no value for it. Only status must have a value, since it indexes the colour
 * map.
 */
export interface PresenceCardProps {
  heureDebut: string | undefined;
  heureFin: string | undefined;
  matiere: string | undefined;
  /**
   * Read only when status is LATE; for the other statuses it is ignored.
   */
  minutesRetard: number | undefined;
  status: PresenceStatus;
  dateCours: string | undefined;
}

/** "Retard 15 m" with its minutes; without them, "Retard" alone. */
export function presenceText(status: PresenceStatus, minutesRetard: number | undefined): string {
  // Whatever is neither ABSENT nor LATE falls through to "Présent", so a status added to
  // PresenceStatus needs its own test here. The colour map, typed as a Record over that type,
  // would fail to compile without the new key, but this function would not.
  if (status === ABSENT) return 'Absent';
  // Only undefined drops the minutes: 15 gives "Retard 15 m", and 0 still gives "Retard 0 m".
  if (status === LATE) return minutesRetard === undefined ? 'Retard' : `Retard ${minutesRetard} m`;
  return 'Présent';
}

/** A lesson's hours as "08:30 - 09:30"; a missing end leaves the start alone. */
export function lessonHours(start: string | undefined, end: string | undefined): string {
  // Empty and missing times go before the join, so no dangling " - " is left: "08:30:00" and
  // "09:30:00" give "08:30 - 09:30", "08:30:00" with undefined gives "08:30", and two missing
  // times give "". The type predicate in the filter lets slice run on plain strings. The cut at 5
  // characters expects two-digit hours.
  return [start, end]
    .filter((time): time is string => time !== undefined && time !== '')
    .map((time) => time.slice(0, 5))
    .join(' - ');
}

/** One lesson: subject, date and hours, and the status in its colour. */
export function PresenceCard({
  heureDebut,
  heureFin,
  matiere,
  minutesRetard,
  status,
  dateCours,
}: PresenceCardProps) {
  // Looked up once and given to the band and the pill alike.
  const color = presenceColors[status];
  // Line breaks are removed from the subject, not replaced by a space, so "Maths\nA" reads
  // "MathsA"; numberOfLines then caps the wrapped name at two lines.
  return (
    <View style={styles.card} testID="presence-card">
      <View style={[styles.band, { backgroundColor: color }]} testID="presence-band" />
      <View style={styles.row}>
        <View style={styles.details}>
          {/* In a row, so that the text starts at the reading-start edge in both directions. */}
          <View style={styles.line}>
            <CustomText plain weight="bold" style={styles.subject} numberOfLines={2}>
              {(matiere ?? '').replace(/[\r\n]+/g, '')}
            </CustomText>
          </View>
          <View style={styles.line}>
            <MaterialIcons name="calendar-today" size={13} color={grey700} />
            <CustomText plain style={styles.small}>
              {dateCours ?? ''}
            </CustomText>
            <View style={styles.gap} />
            <MaterialIcons name="timelapse" size={14} color={grey700} />
            <CustomText plain style={styles.small}>
              {lessonHours(heureDebut, heureFin)}
            </CustomText>
          </View>
        </View>
        <View style={[styles.pill, { backgroundColor: color }]} testID="presence-status">
          <CustomText plain style={styles.status}>
            {presenceText(status, minutesRetard)}
          </CustomText>
        </View>
      </View>
    </View>
  );
}

/**
 * The overflow: 'hidden' clips the square-edged band to the card's rounded corners. The details
 * column takes the free width (flex: 1), which leaves the pill at its natural size beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: space.m,
    marginBottom: space.sm,
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // Along the reading-start edge: the row follows the page's direction.
  band: { width: '2%' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: space.m, gap: space.s },
  details: { flex: 1, gap: space.xs },
  subject: { flexShrink: 1, fontSize: typeScale.headline, color: black },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, flexWrap: 'wrap' },
  small: { fontSize: typeScale.label, color: grey800 },
  gap: { width: 10 },
  pill: { borderRadius: 20, paddingHorizontal: space.m, paddingVertical: space.xs },
  status: { color: white, fontSize: typeScale.bodyLarge },
});
