/*
 * Stacks the given rows of cards in a vertical scroll view, translates each title, and on a tap
 * passes the shared actions object to that card's own action.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import type { CardActions, DashboardCard } from './dashboardCards';
import { FeatureCard } from './FeatureCard';

interface Props {
  rows: readonly (readonly DashboardCard[])[];
  actions: CardActions;
}

/** The dashboard's body: the feature cards, row by row, whatever the holder's state. */
export function FeatureGrid({ rows, actions }: Props) {
  const { tr } = useTr();
  // Rows carry no id, so their position serves as the React key; the cards inside need keys that
  // differ within a row, and these also make up their test ids.
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="dashboard-grid">
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { padding: 10, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
});
