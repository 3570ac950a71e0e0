// The dashboard and the language screen it opens, fetched as one chunk in the web build.
export { DashboardScreen } from '../screens/DashboardScreen';
export { LanguagesScreen } from '../screens/LanguagesScreen';
