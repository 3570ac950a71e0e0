import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

interface Props {
  /** What the button that opens the menu shows. */
  anchor: ReactNode;
  anchorTestID: string;
  anchorLabel: string;
  /** The entries, given the way to close the menu. */
  children: (close: () => void) => ReactNode;
  onOpen?: () => void;
  testID?: string;
}

interface Place {
  top: number;
  right: number;
}

/**
 * A pop-up menu under its anchor, aligned on the anchor's far edge. A touch outside closes it;
 * the outside listens with the responder system, which ignores the mouse events a browser
 * replays after a touch, so the tap that opened the menu does not also close it.
 */
export function PopupMenu({ anchor, anchorTestID, anchorLabel, children, onOpen, testID }: Props) {
  const holder = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const { width } = useWindowDimensions();

  const open = () => {
    onOpen?.();
    holder.current?.measureInWindow((x, y, w, h) => {
      setPlace({ top: y + h, right: Math.max(8, width - (x + w)) });
    });
  };
  const close = () => setPlace(null);

  return (
    <View ref={holder} collapsable={false}>
      <Pressable
        testID={anchorTestID}
        accessibilityRole="button"
        accessibilityLabel={anchorLabel}
        onPress={open}
        hitSlop={8}
        style={styles.anchor}
      >
        {anchor}
      </Pressable>
      <Modal visible={place !== null} transparent animationType="fade" onRequestClose={close}>
        <View
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-outside` : undefined}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        {place && (
          <View
            style={[styles.menu, { top: place.top, right: place.right }]}
            testID={testID}
            accessibilityRole="menu"
          >
            {children(close)}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { padding: 10 },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
});
