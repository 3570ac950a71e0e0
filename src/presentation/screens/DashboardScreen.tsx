import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportAsyncError } from '../../core/errorHooks';
import { useBloc, useBlocState } from '../../core/bloc/hooks';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { RetryLoadEleves } from '../blocs/dashboard/DashboardEvent';
import { DashboardAppBar } from '../components/dashboard/DashboardAppBar';
import { dashboardRows, screensOfCards, type CardActions } from '../components/dashboard/dashboardCards';
import { DashboardDrawer } from '../components/dashboard/DashboardDrawer';
import { FeatureGrid } from '../components/dashboard/FeatureGrid';
import { NoPupilsNotice } from '../components/dashboard/NoPupilsNotice';
import { openPaymentPage } from '../components/dashboard/openPaymentPage';
import { useFeatureScreens } from '../components/dashboard/useFeatureScreens';
import { useSelectedEleve } from '../components/dashboard/useSelectedEleve';
import { showRootMessage } from '../messages/rootMessages';
import { prefetchScreensWhenIdle } from '../navigation/onDemandScreen';
import { useRootNavigation } from '../navigation/useRootNavigation';
import { dashboardBackground } from '../../utils/palette';

/** The home screen: the app bar with the pupil picker, the feature grid and the drawer. */
export function DashboardScreen() {
  const dashboard = useBloc(DashboardBloc);
  const state = useBlocState(dashboard);
  const navigation = useRootNavigation();
  const screens = useFeatureScreens();
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const selection = useSelectedEleve(dashboard);

  // The feature screens' code arrives while the parent looks at the dashboard, so a tap does not wait;
  // the cards' screens first, in the cards' order.
  useEffect(() => prefetchScreensWhenIdle(screensOfCards(dashboardRows)), []);

  // After a failed load (the server was away), the next look at the pupils or the school asks again.
  const retry = () => dashboard.add(new RetryLoadEleves());

  const actions: CardActions = {
    openForPupil(name) {
      const eleveId = selection.checkSelectedEleve();
      if (eleveId === undefined) {
        showRootMessage('Veuillez sélectionner un élève', { kind: 'choose-pupil' });
        return;
      }
      screens.openForPupil(name, eleveId);
    },
    open: screens.open,
    openPaymentPage: () => void openPaymentPage().catch(reportAsyncError),
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="dashboard-screen">
      <DashboardAppBar
        state={state}
        selectedEleve={selection.selectedEleve}
        onOpenDrawer={() => {
          setDrawerOpen(true);
          retry();
        }}
        onOpenPicker={() => {
          selection.getSelectedEleve();
          retry();
        }}
        onPick={selection.pick}
        onNotifications={() => {
          if (navigation.getState()?.routeNames.includes('/notifications'))
            navigation.navigate('/notifications');
        }}
        onLanguages={() => navigation.navigate('/langs')}
      />
      <FeatureGrid
        rows={dashboardRows}
        actions={actions}
        onRefresh={retry}
        // The cards keep their guard; this says why they ask for a pupil.
        notice={
          state.kind === 'DashboardReady' && state.noPupils ? (
            <NoPupilsNotice school={state.schoolDetails} />
          ) : undefined
        }
      />
      <DashboardDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: dashboardBackground },
});
