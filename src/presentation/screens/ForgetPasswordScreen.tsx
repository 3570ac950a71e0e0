import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { translations, useTr } from '../../utils/app_locale';
import { settings } from '../../utils/settings';
import { accentGreen, ink, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { TopBar } from '../components/kit/TopBar';
import { SimpleRoundButton } from '../components/SimpleRoundButton';
import { barColours, showRootMessage } from '../messages/rootMessages';
import { CustomText } from '../components/CustomText';

/**
 * What the parent learns when he asks for a new password: nothing is sent (the school's administration
 * gives new passwords) and where to get help. Nothing is sent or stored.
 */
export function requestPasswordNotice(): string {
  // The address is isolated so that it reads the same inside a right-to-left sentence.
  return translations.t('requestPasswordSuccess', {
    email: `\u2068${settings.supportEmail}\u2069`,
    defaultValue: '',
  });
}

export function ForgetPasswordScreen() {
  const { tr } = useTr();
  return (
    <View style={styles.screen} testID="forget-password-screen">
      <TopBar color={accentGreen} backTestID="forget-password-back" />
      <View style={styles.center}>
        <MaterialIcons name="lock-person" size={100} color={accentGreen} />
        <CustomText plain weight="bold" style={styles.title}>{`${tr('password_oublié')} ?`}</CustomText>
        <SimpleRoundButton
          testID="forget-password-request"
          color={accentGreen}
          label={tr('demander')}
          onPress={() =>
            showRootMessage(requestPasswordNotice(), {
              kind: 'password-request',
              backgroundColor: barColours.green,
            })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.m, paddingBottom: 56 },
  title: { fontSize: typeScale.screenTitle, color: ink, marginBottom: space.m },
});
