import { Pressable, StyleSheet, View } from 'react-native';

import type { Notification } from '../../../domain/models/Notification';
import { useTr } from '../../../utils/app_locale';
import { noticeAge } from '../../../utils/noticeAge';
import { schoolText } from '../../../utils/schoolText';
import {
  black,
  cblueGreen,
  green800,
  grey300,
  grey600,
  grey700,
  readNoticeGrey,
  white,
} from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

export const READ_BACKGROUND = readNoticeGrey;

/** One notice: white while unread (an absent flag counts as read), grey with "viewed" once read. */
export function NotificationCard({
  notification,
  onPress,
}: {
  notification: Notification;
  onPress: () => void;
}) {
  const { tr, language } = useTr();
  const read = notification.isRead !== 0;
  const subject = notification.messageObjet === undefined ? undefined : schoolText(notification.messageObjet);
  // The school writes in any language: its texts line up on the reader's side. Each keeps its own
  // writing direction, so a French sentence read in Arabic still ends with its full stop.
  const direction = language === 'ar' ? styles.rtl : styles.ltr;
  return (
    <Pressable
      testID={`notification-${notification.messageId ?? 'none'}`}
      accessibilityRole="button"
      accessibilityLabel={subject ?? tr('notifications')}
      onPress={onPress}
      style={[styles.card, { backgroundColor: read ? READ_BACKGROUND : white }]}
    >
      <View style={styles.ring}>
        <View style={styles.dot} />
      </View>
      <View style={styles.texts}>
        <CustomText plain weight="bold" style={[styles.subject, direction]} testID="notification-subject">
          {subject ?? ''}
        </CustomText>
        <CustomText plain style={[styles.body, direction]} testID="notification-body">
          {schoolText(notification.messageDesignation)}
        </CustomText>
        {read && (
          <CustomText plain style={styles.viewed} testID="notification-viewed">
            {tr('viewed')}
          </CustomText>
        )}
      </View>
      <CustomText plain style={styles.age} testID="notification-age">
        {noticeAge(notification.dateInsertion)}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: space.m,
    marginHorizontal: space.m,
    marginBottom: space.sm,
    gap: space.m,
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 3,
    borderColor: grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: cblueGreen },
  texts: { flex: 1, gap: 3, alignItems: 'flex-start' },
  subject: { fontSize: typeScale.body, color: black },
  // Stretched over the free width, so that its lines align to the reader's side.
  ltr: { alignSelf: 'stretch', textAlign: 'left' },
  rtl: { alignSelf: 'stretch', textAlign: 'right' },
  body: { fontSize: typeScale.caption, color: grey600 },
  viewed: { fontSize: typeScale.caption, color: green800 },
  age: { fontSize: typeScale.caption, color: grey700 },
});
