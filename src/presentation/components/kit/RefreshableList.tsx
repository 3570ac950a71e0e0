import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshableListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Scrolls with the list, above its first item. */
  header?: ReactElement;
  /** Shown in place of the items when there are none. */
  empty?: ReactElement;
  /** Sent once per pull; the indicator ends as soon as it ran. */
  onRefresh: () => void;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The indicator's colour. */
  color?: string;
  /** Draws the rows again when it changes (items changed in place). */
  extraData?: unknown;
}

/** A long list (only the rows on screen are drawn) with pull-to-refresh. */
export function RefreshableList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  onRefresh,
  testID,
  contentContainerStyle,
  color,
  extraData,
}: RefreshableListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      extraData={extraData}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={color === undefined ? undefined : [color]}
          tintColor={color}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
