/*
 * Lays the dashboard's cards out in a page that can be pulled to refresh and binds each one to the
 * actions it may call. The rows are plain data: a title is a translation key resolved here, and a
 * tap hands `actions` to the card's own function, which picks the call. A tap on the timetable
 * card thus ends in `open('EmploiDuTempsScreen')`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { cGris } from '../../../utils/palette';
import { space } from '../../../utils/spacing';
import { RefreshablePage } from '../kit/RefreshablePage';
import type { CardActions, DashboardCard } from './dashboardCards';
import { FeatureCard } from './FeatureCard';

interface Props {
  rows: readonly (readonly DashboardCard[])[];
  actions: CardActions;
  /** A pull on the page. */
  onRefresh: () => void;
  /** Drawn above the cards. */
  notice?: ReactNode;
}

/** The dashboard's body: the feature cards, row by row, whatever the holder's state. */
export function FeatureGrid({ rows, actions, onRefresh, notice }: Props) {
  const { tr } = useTr();
  // Rows are keyed by position and cards by their own key, which must therefore be unique within a
  // row.
  return (
    <RefreshablePage
      onRefresh={onRefresh}
      contentContainerStyle={styles.grid}
      testID="dashboard-grid"
      color={cGris}
    >
      {notice}
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID={`dashboard-row-${index}`}>
          {row.map((card) => (
            <FeatureCard
              key={card.key}
              testID={`card-${card.key}`}
              title={tr(card.title)}
              icon={card.icon}
              color={card.color}
              onPress={() => card.action(actions)}
            />
          ))}
        </View>
      ))}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  grid: { padding: space.sm, gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
});
