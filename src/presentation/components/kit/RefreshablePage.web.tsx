import { useCallback, useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RefreshablePageProps } from './RefreshablePage';
import { usePullToRefresh } from './webPullToRefresh';

/** The web build's page: the same scrolling page, with our own pull. */
export function RefreshablePage({
  onRefresh,
  children,
  testID,
  contentContainerStyle,
  color,
  scrollRef,
}: RefreshablePageProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const refs = useCallback(
    (node: ComponentRef<typeof ScrollView> | null) => {
      scroll.current = node;
      if (scrollRef) scrollRef.current = node;
    },
    [scrollRef],
  );
  // On the web the scroller's scrollable node is its element.
  const scroller = useCallback(
    () => (scroll.current?.getScrollableNode() as unknown as HTMLElement | null) ?? null,
    [],
  );
  const { container, indicator } = usePullToRefresh(onRefresh, scroller, color);
  return (
    <View ref={container} style={styles.page}>
      <ScrollView
        ref={refs}
        testID={testID}
        style={styles.page}
        contentContainerStyle={contentContainerStyle}
        // A page that scrolls can be reached and scrolled from the keyboard.
        focusable
      >
        {children}
      </ScrollView>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
