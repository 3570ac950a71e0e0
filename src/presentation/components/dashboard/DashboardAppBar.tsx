/*
 * Lays out the dashboard's top row and shows whose dashboard it is. The bloc state and the
 * selected id come in as props; from them it derives the current pupil, the subtitle under the
 * title and what fills the picker's place. It changes nothing itself: each press goes back to the
 * parent through a callback, and the new choice returns as selectedEleve.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Eleve } from '../../../domain/models/Eleve';
import { useTr } from '../../../utils/app_locale';
import { black, cGris, grey500, grey800, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';
import { CustomText } from '../CustomText';
import { IconButton } from '../kit/IconButton';
import { switchState } from '../kit/switchState';
import { firstNameAndClass, fullNameAndClass, pupilAmong } from '../childScreen/shownPupil';
import { PupilPicker } from './PupilPicker';
import { Spinner } from '../kit/Progress';

interface Props {
  state: DashboardState;
  /**
   * Matched against the loaded pupils; undefined, 0 or an id not among them gives no current
   * pupil, hence no subtitle.
   */
  selectedEleve: number | undefined;
  onOpenDrawer: () => void;
  onOpenPicker: () => void;
  onPick: (eleve: Eleve) => void;
  onNotifications: () => void;
  onLanguages: () => void;
}

/** The dashboard's app bar: menu, title, then the pupil picker, the bell and the translate button. */
export function DashboardAppBar({
  state,
  selectedEleve,
  onOpenDrawer,
  onOpenPicker,
  onPick,
  onNotifications,
  onLanguages,
}: Props) {
  const { tr } = useTr();
  // Whose dashboard this is: the current child, once the pupils are loaded.
  const current = pupilAmong(state, selectedEleve);
  // Short form, as the bar has little room: the first name and class, while the picker gets the
  // full name. An unknown class leaves the first name alone, and with both blank the result is
  // undefined and no subtitle line is drawn.
  const subtitle = firstNameAndClass(current);
  // Only the picker's place depends on the state, so the menu, bell and language buttons stay
  // usable during loading and after an error.
  const picker = switchState<DashboardState, ReactNode>(state, {
    DashboardInitial: () => null,
    DashboardLoading: () => <Spinner testID="pupils-progress" color={cGris} style={styles.progress} />,
    DashboardReady: (ready) => (
      <PupilPicker
        eleves={ready.eleves}
        selectedId={selectedEleve}
        currentName={fullNameAndClass(current)}
        onOpen={onOpenPicker}
        onPick={onPick}
      />
    ),
    // Nothing is drawn here for a failed load; the bar carries no error text.
    DashboardError: () => null,
  });
  return (
    <View style={styles.appBar}>
      <IconButton
        testID="dashboard-menu"
        icon="menu"
        size={18}
        label={tr('openNavigationMenu')}
        onPress={onOpenDrawer}
      />
      <View style={styles.title}>
        <CustomText
          text={tr('acceuil')}
          size={typeScale.titleLarge}
          weight="bold"
          color={grey500}
          testID="dashboard-title"
        />
        {subtitle !== undefined && (
          <CustomText plain numberOfLines={1} style={styles.subtitle} testID="dashboard-pupil">
            {subtitle}
          </CustomText>
        )}
      </View>
      {picker}
      <IconButton
        testID="dashboard-notifications"
        icon="notifications"
        color={cGris}
        label={tr('notifications')}
        onPress={onNotifications}
      />
      <IconButton
        testID="dashboard-languages"
        icon="translate"
        color={cGris}
        label={tr('changeLang')}
        onPress={onLanguages}
      />
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width, which keeps the buttons at the far end whether the
 * picker's place holds a spinner, the picker or nothing. With the height fixed at 56, the subtitle
 * has to stay on its single line.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: space.xxs,
    elevation: 3,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  progress: { padding: space.sm },
  title: { flex: 1, minHeight: 30, justifyContent: 'center', marginHorizontal: space.xxs },
  subtitle: { fontSize: typeScale.caption, color: grey800 },
});
