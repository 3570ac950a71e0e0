import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { accentGreen } from '../../utils/palette';
import { useFont } from '../theme/fonts';
import { attachMessageArea, type RootMessage } from './rootMessages';

/** The root's one transient message area: a new message replaces the one shown. */
export function MessageArea() {
  const [message, setMessage] = useState<RootMessage | null>(null);
  const fontFamily = useFont();
  useEffect(() => attachMessageArea(setMessage), []);
  if (!message) return null;
  const banner = message.look === 'banner';
  return (
    <Snackbar
      key={message.id}
      testID="root-message"
      visible
      duration={message.durationMs}
      onDismiss={() => setMessage((shown) => (shown?.id === message.id ? null : shown))}
      wrapperStyle={banner ? styles.bannerWrapper : undefined}
      style={[banner ? styles.banner : styles.bar, message.look === 'success' && styles.success]}
    >
      {typeof message.content === 'string' ? (
        <Text style={[styles.text, { fontFamily }]}>{message.content}</Text>
      ) : (
        message.content
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8 },
  success: { backgroundColor: accentGreen },
  banner: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  bannerWrapper: { top: 0, bottom: undefined },
  text: { color: '#FFFFFF', fontSize: 14 },
});
