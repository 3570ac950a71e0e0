// The account screens, fetched as one chunk in the web build: the splash leads to one of them.
export { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
export { LicensingScreen } from '../screens/LicensingScreen';
export { LoginScreen } from '../screens/LoginScreen';
