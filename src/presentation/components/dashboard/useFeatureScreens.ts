import { useRootNavigation } from '../../navigation/useRootNavigation';
import type { PlainScreen, PupilScreen } from './dashboardCards';

/** Opens a feature's screen by name, once that screen is registered; until then, nothing. */
export function useFeatureScreens() {
  const navigation = useRootNavigation();
  const hasScreen = (name: PupilScreen | PlainScreen) =>
    navigation.getState()?.routeNames.includes(name) ?? false;
  return {
    hasScreen,
    openForPupil(name: PupilScreen, eleveId: number) {
      if (hasScreen(name)) navigation.push(name, { eleveId });
    },
    open(name: PlainScreen) {
      if (hasScreen(name)) navigation.push(name);
    },
  };
}
