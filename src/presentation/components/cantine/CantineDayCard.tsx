import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { CantineRepas } from '../../../domain/models/CantineRepas';
import { useTr, type TranslationKey } from '../../../utils/app_locale';
import { useFont } from '../../theme/fonts';
import type { CantineDay } from './cantineDays';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

const COURSES: readonly {
  label: TranslationKey;
  icon: Icon;
  dish: (menu: CantineRepas) => string | undefined;
}[] = [
  { label: 'cantineEntree', icon: 'eco', dish: (menu) => menu.platEntreeDesignation },
  { label: 'cantinePlatPrincipal', icon: 'restaurant', dish: (menu) => menu.platPrincipalDesignation },
  { label: 'cantineAccompagnement', icon: 'rice-bowl', dish: (menu) => menu.platAccompagnementDesignation },
  { label: 'cantineDessert', icon: 'icecream', dish: (menu) => menu.platDessertDesignation },
];

interface Props {
  day: CantineDay;
  color: string;
  /** With several canteens in the programme each menu says whose it is. */
  showCanteen: boolean;
}

/** One day: its name and date, then each menu's courses; a course without a dish is left out. */
export function CantineDayCard({ day, color, showCanteen }: Props) {
  const { tr } = useTr();
  const bold = useFont('bold');
  const semibold = useFont('semibold');
  const normal = useFont('normal');
  return (
    <View style={styles.card} testID={`cantine-day-${day.date ?? day.key}`}>
      <View style={styles.heading}>
        <Text style={[styles.dayName, { color, fontFamily: bold }]}>{day.name ?? ''}</Text>
        <Text style={[styles.date, { fontFamily: normal }]}>{day.date ?? ''}</Text>
      </View>
      <Divider style={styles.divider} />
      {day.menus.map((menu, index) => (
        <View key={index} style={styles.menu}>
          {showCanteen && menu.cantineDesignation !== undefined && (
            <Text style={[styles.canteen, { fontFamily: semibold }]}>{menu.cantineDesignation}</Text>
          )}
          {COURSES.map(({ label, icon, dish }) => {
            const name = dish(menu);
            if (name === undefined) return null;
            return (
              <View key={label} style={styles.course}>
                <MaterialIcons name={icon} size={18} color={color} />
                <Text style={[styles.label, { fontFamily: semibold }]}>{tr(label)}</Text>
                <Text style={[styles.dish, { fontFamily: normal }]}>{name}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  dayName: { fontSize: 17 },
  date: { fontSize: 13, color: '#616161' },
  divider: { marginVertical: 8 },
  menu: { gap: 6 },
  canteen: { alignSelf: 'flex-start', fontSize: 14, color: '#424242', marginTop: 4 },
  course: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: '#424242', width: 120 },
  dish: { fontSize: 14, color: '#000000', flexShrink: 1 },
});
