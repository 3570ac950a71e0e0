/*
 * Draws the top bar of a support conversation by filling the shared TopBar's icon slot with an
 * avatar, a fixed title and the ticket's number. The bar itself is transparent, and the View
 * around it supplies the colour and the rounded lower corners.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { grey300, grey500, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { screenLooks } from '../../navigation/screenLooks';
import { CustomText } from '../CustomText';
import { TopBar } from '../kit/TopBar';

/** The conversation's top bar: the support's avatar, its name and the ticket's number. */
export function ChatHeader({ ticketId }: { ticketId: number | undefined }) {
  // Digits and "#" have no direction of their own: in Arabic the "#" comes first from the right.
  const rtl = useTr().language === 'ar';
  // Ticket 42 reads "# 42"; while the id is undefined the subtitle is just "# ", so the line keeps
  // its place and the bar does not change height when the number arrives.
  return (
    <View style={styles.header}>
      <TopBar
        look={screenLooks.ChatScreen}
        // The rounded band below draws the bar's colour, corners included.
        backgroundColor="transparent"
        backTestID="chat-back"
        icon={
          <View style={styles.who}>
            <View style={styles.avatar}>
              <MaterialIcons name="person" size={26} color={grey500} />
            </View>
            <View>
              <CustomText plain weight="semibold" style={styles.title}>
                Support Chat
              </CustomText>
              <CustomText plain style={[styles.subtitle, rtl && styles.rtl]} testID="chat-ticket-id">
                {`# ${ticketId ?? ''}`}
              </CustomText>
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The colour comes from the same screenLooks entry that is passed to TopBar, which keeps the two
 * in step. The avatar's radius is half its 40 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: screenLooks.ChatScreen.barColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: space.s,
    overflow: 'hidden',
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: white, fontSize: typeScale.titleLarge },
  subtitle: { color: grey300, fontSize: typeScale.fine },
  rtl: { writingDirection: 'rtl' },
});
