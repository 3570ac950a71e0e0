import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cBlue } from '../../../utils/palette';
import { TopBar } from '../kit/TopBar';
import { useFont } from '../../theme/fonts';

/** The conversation's top bar: the support's avatar, its name and the ticket's number. */
export function ChatHeader({ ticketId }: { ticketId: number | undefined }) {
  const regular = useFont('normal');
  const semibold = useFont('semibold');
  return (
    <View style={styles.header}>
      <TopBar
        color="#FFFFFF"
        backTestID="chat-back"
        icon={
          <View style={styles.who}>
            <View style={styles.avatar}>
              <MaterialIcons name="person" size={26} color="#9E9E9E" />
            </View>
            <View>
              <Text style={[styles.title, { fontFamily: semibold }]}>Support Chat</Text>
              <Text style={[styles.subtitle, { fontFamily: regular }]} testID="chat-ticket-id">
                {`# ${ticketId ?? ''}`}
              </Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: cBlue,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 18 },
  subtitle: { color: '#E0E0E0', fontSize: 12 },
});
