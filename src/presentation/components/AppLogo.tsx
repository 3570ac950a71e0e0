import { Image } from 'react-native';

import { useTr } from '../../utils/app_locale';

/** The app's logo at 150 × 150; the login and server-setup screens show it in the same place. */
export function AppLogo() {
  const { tr } = useTr();
  return (
    <Image
      source={require('../../../assets/logo.png')}
      style={{ width: 150, height: 150 }}
      accessibilityLabel={tr('appLogo')}
      testID="app-logo"
    />
  );
}
