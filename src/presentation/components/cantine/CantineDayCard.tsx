/*
 * Draws one day of the canteen programme as a card: a heading on top, then a block of course rows
 * for each menu. The heading text comes from headingOf, while the rows come from walking the
 * COURSES table, whose getters pick the dish out of the menu. The card keeps no state of its own:
 * the colour, the today mark and the showing of canteen names are all decided by the caller. Its
 * days have the shape that groupByDay builds, where several canteens' menus can share one day.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider } from 'react-native-paper';

import type { CantineRepas } from '../../../domain/models/CantineRepas';
import { useTr, type TranslationKey } from '../../../utils/app_locale';
import { dayLabel, parseDay } from '../../../utils/dayLabels';
import type { CantineDay } from './cantineDays';
import { black, grey800, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/**
 * Taken from the component's own props, so an icon name the set lacks fails type checking in the
 * table below.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order here is the order of the rows on the card. The getters read the same four fields as
 * hasDish in cantineDays: a course added only here would still leave a menu with just that dish
 * dropped by groupByDay.
 */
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
  /**
   * Tints the day's name, the course icons and the today badge, and the border too when the day is
   * today.
   */
  color: string;
  /** With several canteens in the programme each menu says whose it is. */
  showCanteen: boolean;
  /** Today's menu is marked. */
  isToday?: boolean;
  /** The card's own element, for a screen that scrolls to it. */
  cardRef?: (element: unknown) => void;
  /**
   * Handed to the outermost View, so the position it reports is relative to the card's parent, not
   * to the screen.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** "Lundi 21 décembre" in the current language; a date the app cannot read as sent, after the server's name. */
function headingOf(day: CantineDay, tr: (key: TranslationKey) => string): string {
  const date = parseDay(day.date);
  if (date) {
    const label = dayLabel(date, tr, 'long');
    return label.charAt(0).toUpperCase() + label.slice(1);
  }
  // Blank parts go before the join, so a name without a date leaves no trailing space. With
  // neither, the result is '' and the card drops its heading and divider, unless the day is today:
  // the badge still needs the row.
  return [day.name, day.date].filter((part) => part !== undefined && part.trim() !== '').join(' ');
}

/** One day: its name and date, then each menu's courses; a course without a dish is left out. */
export function CantineDayCard({ day, color, showCanteen, isToday = false, cardRef, onLayout }: Props) {
  const { tr } = useTr();
  const heading = headingOf(day, tr);
  return (
    <View
      ref={cardRef}
      onLayout={onLayout}
      style={[styles.card, isToday && { borderColor: color }]}
      testID={`cantine-day-${day.date ?? day.key}`}
    >
      {(heading !== '' || isToday) && (
        <>
          <View style={styles.heading}>
            <CustomText
              plain
              weight="bold"
              accessibilityRole="header"
              style={[styles.dayName, { color }]}
              testID={`cantine-heading-${day.date ?? day.key}`}
            >
              {heading}
            </CustomText>
            {isToday && (
              <CustomText
                plain
                weight="bold"
                style={[styles.today, { backgroundColor: color }]}
                testID="cantine-today"
              >
                {tr('today')}
              </CustomText>
            )}
          </View>
          <Divider style={styles.divider} />
        </>
      )}
      {day.menus.map((menu, index) => (
        <View key={index} style={styles.menu}>
          {showCanteen && menu.cantineDesignation !== undefined && (
            <CustomText plain weight="semibold" style={styles.canteen}>
              {menu.cantineDesignation}
            </CustomText>
          )}
          {COURSES.map(({ label, icon, dish }) => {
            const name = dish(menu);
            // A course whose text is only spaces counts as missing, the same test as in hasDish. A
            // menu with just a main dish therefore draws one row, with no empty labels around it.
            if (name === undefined || name.trim() === '') return null;
            return (
              <View key={label} style={styles.course}>
                <MaterialIcons name={icon} size={18} color={color} />
                <CustomText plain weight="semibold" style={styles.label}>
                  {tr(label)}
                </CustomText>
                <CustomText plain style={styles.dish}>
                  {name}
                </CustomText>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The border is 2 wide on every card and merely transparent by default, so marking today changes a
 * colour and moves nothing. The fixed label width lines the dishes up in a column, and flexShrink
 * lets a long dish wrap inside the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 10,
    padding: space.l,
    marginHorizontal: space.sm,
    marginVertical: 5,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.s },
  dayName: { fontSize: typeScale.title, flexShrink: 1 },
  today: {
    color: white,
    fontSize: typeScale.caption,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
  },
  divider: { marginVertical: space.s },
  menu: { gap: space.xs },
  canteen: { alignSelf: 'flex-start', fontSize: typeScale.label, color: grey800, marginTop: space.xxs },
  course: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  label: { fontSize: typeScale.label, color: grey800, width: 120 },
  dish: { fontSize: typeScale.label, color: black, flexShrink: 1 },
});
