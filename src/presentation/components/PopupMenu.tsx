import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '../../utils/app_locale';

import { dialogName } from './kit/dialogName';
import { useBrowserBack } from './kit/useBrowserBack';
import { black, white } from '../../utils/palette';
import { space } from '../../utils/spacing';

interface Props {
  /** What the button that opens the menu shows. */
  anchor: ReactNode;
  anchorTestID: string;
  anchorLabel: string;
  /** The entries, given the way to close the menu. */
  children: (close: () => void) => ReactNode;
  onOpen?: () => void;
  testID?: string;
  /** The entries' container: a menu of actions, or a group of choices (radios). */
  role?: 'menu' | 'radiogroup';
}

/** Where the anchor is in the window. */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Room kept between the menu and the window's edges. */
const MARGIN = 8;
/** The menu's width until it has been laid out once (the entries' own minimum). */
const FIRST_WIDTH = 220;

/**
 * The menu's left edge: it opens toward the inside of the window, from the anchor's far edge in
 * a left-to-right layout and from its left edge in a right-to-left one, and never leaves the window.
 */
export function menuLeft(anchor: Anchor, menuWidth: number, windowWidth: number, rtl: boolean): number {
  const wanted = rtl ? anchor.x : anchor.x + anchor.width - menuWidth;
  const last = windowWidth - MARGIN - menuWidth;
  return Math.max(MARGIN, Math.min(wanted, last));
}

/**
 * A pop-up menu under its anchor, kept inside the window (see `menuLeft`). A touch outside closes it;
 * the outside listens with the responder system, which ignores the mouse events a browser
 * replays after a touch, so the tap that opened the menu does not also close it.
 */
export function PopupMenu({
  anchor,
  anchorTestID,
  anchorLabel,
  children,
  onOpen,
  testID,
  role = 'menu',
}: Props) {
  const holder = useRef<ComponentRef<typeof View>>(null);
  const [anchorBox, setAnchorBox] = useState<Anchor | null>(null);
  const [menuWidth, setMenuWidth] = useState(FIRST_WIDTH);
  const { width } = useWindowDimensions();
  const { language } = useTr();

  const open = () => {
    onOpen?.();
    holder.current?.measureInWindow((x, y, w, h) => setAnchorBox({ x, y, width: w, height: h }));
  };
  const close = () => setAnchorBox(null);
  useBrowserBack(anchorBox !== null, close);
  const place = anchorBox && {
    top: anchorBox.y + anchorBox.height,
    left: menuLeft(anchorBox, menuWidth, width, language === 'ar'),
  };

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
      <Modal
        visible={place !== null}
        transparent
        animationType="fade"
        onRequestClose={close}
        {...dialogName(anchorLabel)}
      >
        <View
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-outside` : undefined}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        {place && (
          <View
            style={[styles.menu, { top: place.top, left: place.left, maxWidth: width - 2 * MARGIN }]}
            testID={testID}
            role={role}
            onLayout={(event) => setMenuWidth(event.nativeEvent.layout.width)}
          >
            {children(close)}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 44 by 44 to the touch, whatever the anchor draws.
  anchor: { padding: space.sm, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: white,
    borderRadius: 8,
    paddingVertical: space.xs,
    elevation: 8,
    shadowColor: black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
});
