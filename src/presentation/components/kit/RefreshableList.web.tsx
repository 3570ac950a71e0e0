import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RefreshableListProps } from './RefreshableList';
import { usePullToRefresh } from './webPullToRefresh';

/** The web build's list: the same long list, with our own pull. */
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
  const list = useRef<FlatList<T>>(null);
  // On the web the scroller's scrollable node is its element.
  const scroller = useCallback(
    () => (list.current?.getScrollableNode() as unknown as HTMLElement | null) ?? null,
    [],
  );
  const { container, indicator } = usePullToRefresh(onRefresh, scroller, color);
  return (
    <View ref={container} style={styles.list}>
      <FlatList
        ref={list}
        testID={testID}
        style={styles.list}
        data={data}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor}
        extraData={extraData}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={contentContainerStyle}
        // A list that scrolls can be reached and scrolled from the keyboard, rows to tab to or not.
        focusable
        // The browser lays out every row drawn: small batches and a window of a few screens keep each
        // task of a fast scroll short.
        maxToRenderPerBatch={3}
        windowSize={7}
      />
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
