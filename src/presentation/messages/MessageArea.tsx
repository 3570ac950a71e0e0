/*
 * Shows the app's passing messages over the page. On mount it hands its two state setters to
 * attachMessageArea, so code outside React can show a message or a banner by setting that state.
 * Bar and banner are held apart and can be up together, but a new one takes the place of the last
 * of its own kind; there is no queue. The bar leaves after its duration, while the banner has no
 * timer here and waits for its OK button or for a change through its setter.
 */
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '../../utils/app_locale';
import { TOP_BAR_HEIGHT } from '../components/kit/TopBar';
import { attachMessageArea, messageTestId, type RootMessage, type TopBanner } from './rootMessages';
import { white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { CustomText } from '../components/CustomText';

/**
 * The root's transient message area: one floating bar at the bottom and one banner at the top of
 * the page, each replaced by the next one shown.
 */
export function MessageArea() {
  const [message, setMessage] = useState<RootMessage | null>(null);
  // The context is read directly, with 0 as fallback, because the useSafeAreaInsets hook throws
  // when there is no provider.
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [banner, setBanner] = useState<TopBanner | null>(null);
  // State setters keep their identity, so attaching once is enough. What attachMessageArea returns
  // serves as the effect's cleanup on unmount.
  useEffect(() => attachMessageArea({ message: setMessage, banner: setBanner }), []);
  // The id as key mounts a new Snackbar for each message, so its time starts afresh even when the
  // text is the same. Its onDismiss clears the state only if its own message is still shown: a
  // late dismissal of message 4 leaves message 5 in place.
  return (
    <>
      {banner && <TopBannerView key={banner.id} banner={banner} onDismiss={() => setBanner(null)} />}
      {message && (
        <Snackbar
          key={message.id}
          testID={messageTestId(message.kind)}
          visible
          duration={message.durationMs}
          onDismiss={() => setMessage((shown) => (shown?.id === message.id ? null : shown))}
          wrapperStyle={message.placement === 'top' && [styles.atTop, { top: insetTop + TOP_BAR_HEIGHT }]}
          style={[
            styles.bar,
            message.backgroundColor !== undefined && { backgroundColor: message.backgroundColor },
            message.backgroundColor === 'transparent' && styles.flat,
          ]}
        >
          {typeof message.content === 'string' ? (
            <CustomText plain style={styles.text}>
              {message.content}
            </CustomText>
          ) : (
            message.content
          )}
        </Snackbar>
      )}
    </>
  );
}

/**
 * Holds no state of its own: OK calls onDismiss, and the parent then takes the banner away by
 * clearing its state.
 */
function TopBannerView({ banner, onDismiss }: { banner: TopBanner; onDismiss: () => void }) {
  const { tr } = useTr();
  // Drawn under the page's top bar; outside a safe-area provider (some tests) there is no inset.
  const top = (useContext(SafeAreaInsetsContext)?.top ?? 0) + TOP_BAR_HEIGHT;
  return (
    <View
      testID="top-banner"
      accessibilityRole="alert"
      style={[styles.banner, { top, backgroundColor: banner.backgroundColor }]}
    >
      <CustomText plain weight="semibold" style={styles.bannerText}>
        {banner.text}
      </CustomText>
      <Pressable
        testID="top-banner-ok"
        accessibilityRole="button"
        accessibilityLabel={tr('ok')}
        onPress={onDismiss}
        style={styles.ok}
      >
        <CustomText plain weight="bold" style={styles.okText}>
          OK
        </CustomText>
      </Pressable>
    </View>
  );
}

/**
 * The banner is positioned absolutely so that it lies over the page without pushing it down.
 * `flat` removes the shadow, which would otherwise outline a bar whose background is transparent.
 */
const styles = StyleSheet.create({
  bar: { borderRadius: 8 },
  // Paper's wrapper sits at the bottom; moved up, it must no longer reach down.
  atTop: { bottom: undefined },
  flat: { elevation: 0, shadowOpacity: 0 },
  text: { color: white, fontSize: typeScale.label },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: space.l,
    paddingEnd: space.s,
    paddingVertical: space.xs,
    gap: space.s,
    elevation: 2,
  },
  bannerText: { flex: 1, color: white, fontSize: typeScale.body },
  ok: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.m,
  },
  okText: { color: white, fontSize: typeScale.body },
});
