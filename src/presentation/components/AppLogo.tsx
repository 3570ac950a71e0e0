import { Image } from 'react-native';

/** The app's logo at 150 × 150; the login and server-setup screens show it in the same place. */
export function AppLogo() {
  return (
    <Image
      source={require('../../../assets/logo.png')}
      style={{ width: 150, height: 150 }}
      accessibilityLabel="logo"
      testID="app-logo"
    />
  );
}
