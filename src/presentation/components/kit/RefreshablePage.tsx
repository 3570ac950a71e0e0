import type { ComponentRef, ReactNode, RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshablePageProps {
  /** Sent once per pull; the indicator ends as soon as it ran. */
  onRefresh: () => void;
  children: ReactNode;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The indicator's colour. */
  color?: string;
  /** The page's scroller, for a screen that scrolls it itself. */
  scrollRef?: RefObject<ComponentRef<typeof ScrollView> | null>;
}

/** A page that scrolls as a whole, with pull-to-refresh. */
export function RefreshablePage({
  onRefresh,
  children,
  testID,
  contentContainerStyle,
  color,
  scrollRef,
}: RefreshablePageProps) {
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={styles.page}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        // Never "refreshing": the screen shows its own progress, the indicator only takes the pull.
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={color === undefined ? undefined : [color]}
          tintColor={color}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
