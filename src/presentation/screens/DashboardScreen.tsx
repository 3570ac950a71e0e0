import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { reportAsyncError } from '../../core/errorHooks';
import type { Eleve } from '../../domain/models/Eleve';
import { useTr } from '../../utils/app_locale';
import { openWebAddress } from '../../utils/openWebAddress';
import { cBlue, cDarkBlue, cGris, cMauve, cRed, cYellow } from '../../utils/palette';
import { SharedPreference } from '../../utils/SharedPreference';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { SelectStudentEvent } from '../blocs/dashboard/DashboardEvent';
import { DashboardLoading, DashboardReady } from '../blocs/dashboard/DashboardState';
import { CustomText } from '../components/CustomText';
import { FeatureCard, type FeatureIcon } from '../components/dashboard/FeatureCard';
import { MainDrawer } from '../components/dashboard/MainDrawer';
import { PupilPicker } from '../components/dashboard/PupilPicker';
import { SideDrawer } from '../components/SideDrawer';
import { showRootMessage } from '../messages/rootMessages';
import type { RootStackParamList } from '../navigation/routes';
import { useRootNavigation } from '../navigation/useRootNavigation';

type PupilScreen = 'PresenceScreen' | 'PaiementsScreen' | 'CommunactionScreen' | 'DocumentsScreen';
type PlainScreen = 'EmploiDuTempsScreen' | 'HomeWorkScreen';

interface Card {
  key: string;
  title: string;
  icon: FeatureIcon;
  color: string;
  open: () => void;
}

/** The home screen: the pupil picker, the feature grid, the drawer and logout. */
export function DashboardScreen() {
  const { tr, language } = useTr();
  const dashboard = useBloc(DashboardBloc);
  const state = useBlocState(dashboard);
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The selection mirrors the stored current pupil; 0 until it is read.
  const [selectedEleve, setSelectedEleve] = useState<number | undefined>(0);
  const mounted = useRef(true);

  // A read that a pick overtook must not bring the old pupil back.
  const picks = useRef(0);
  const getSelectedEleve = useCallback(async () => {
    const picksBefore = picks.current;
    const stored = await new SharedPreference().getSelectedEleve();
    if (mounted.current && picks.current === picksBefore) setSelectedEleve(stored);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getSelectedEleve();
    return () => {
      mounted.current = false;
    };
  }, [getSelectedEleve, language]);

  // Each fetch makes its first pupil the stored current one: the selection follows it.
  useBlocListener(dashboard, (next) => {
    if (next instanceof DashboardReady) void getSelectedEleve();
  });

  const checkSelectedEleve = () => selectedEleve !== undefined && selectedEleve !== 0;

  // A feature whose screen has not landed opens nothing.
  const hasScreen = (name: keyof RootStackParamList) =>
    navigation.getState()?.routeNames.includes(name) ?? false;

  const openForPupil = (name: PupilScreen, eleveId: number) => {
    if (hasScreen(name)) navigation.push(name, { eleveId });
  };

  const guarded = (name: PupilScreen) => () => {
    if (!checkSelectedEleve()) {
      showRootMessage('Veuillez sélectionner un élève', { durationMs: 4000 });
      return;
    }
    openForPupil(name, selectedEleve as number);
  };

  const plain = (name: PlainScreen) => () => {
    if (hasScreen(name)) navigation.push(name);
  };

  const openPayment = async () => {
    const address = await new SharedPreference().loadParentSpaceUrl();
    if (address === undefined) {
      showRootMessage(tr('ePaymentNotAvailable'), { durationMs: 4000 });
      return;
    }
    if (!(await openWebAddress(address))) showRootMessage('Could not launch', { durationMs: 4000 });
  };

  const openSchoolAddress = (address: string | undefined) => {
    if (!address) return;
    void openWebAddress(address).then((opened) => {
      if (!opened) reportAsyncError(new Error('Could not launch'));
    }, reportAsyncError);
  };

  const pick = (eleve: Eleve) => {
    if (eleve.eleveId === undefined || eleve.classeId === undefined) return;
    picks.current += 1;
    dashboard.add(new SelectStudentEvent(eleve.eleveId, eleve.classeId));
    setSelectedEleve(eleve.eleveId);
  };

  const logout = async () => {
    const preferences = new SharedPreference();
    await preferences.clearTokens();
    await preferences.removeParentId();
    if (mounted.current) navigation.replace('/login');
  };

  const rows: Card[][] = [
    [
      {
        key: 'presence',
        title: tr('list_presence'),
        icon: 'list',
        color: cRed,
        open: guarded('PresenceScreen'),
      },
      {
        key: 'payments',
        title: tr('list_payments'),
        icon: 'currency-exchange',
        color: cMauve,
        open: guarded('PaiementsScreen'),
      },
    ],
    [
      {
        key: 'timetable',
        title: tr('emploi_de_temps'),
        icon: 'calendar-month',
        color: cGris,
        open: plain('EmploiDuTempsScreen'),
      },
      {
        key: 'epayment',
        title: tr('e_payment'),
        icon: 'payment',
        color: cDarkBlue,
        open: () => void openPayment(),
      },
    ],
    [
      {
        key: 'communication',
        title: tr('communication'),
        icon: 'question-answer',
        color: cYellow,
        open: guarded('CommunactionScreen'),
      },
    ],
    [
      {
        key: 'documents',
        title: tr('documents'),
        icon: 'cloud-download',
        color: cBlue,
        open: guarded('DocumentsScreen'),
      },
      {
        key: 'homework',
        title: tr('travail'),
        icon: 'note',
        color: '#34495E',
        open: plain('HomeWorkScreen'),
      },
    ],
  ];

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="dashboard-screen">
      <View style={styles.appBar}>
        <Pressable
          testID="dashboard-menu"
          accessibilityRole="button"
          accessibilityLabel={tr('openNavigationMenu')}
          onPress={() => setDrawerOpen(true)}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="menu" size={18} color="#000000" />
        </Pressable>
        <View style={styles.title}>
          <CustomText text={tr('acceuil')} size={18} weight="bold" color="#9E9E9E" testID="dashboard-title" />
        </View>
        {state instanceof DashboardLoading && (
          <ActivityIndicator testID="pupils-progress" color={cGris} style={styles.iconButton} />
        )}
        {state instanceof DashboardReady && (
          <PupilPicker
            eleves={state.eleves}
            selectedId={selectedEleve}
            onOpen={() => void getSelectedEleve()}
            onPick={pick}
          />
        )}
        <Pressable
          testID="dashboard-notifications"
          accessibilityRole="button"
          accessibilityLabel={tr('notifications')}
          onPress={() => {
            if (hasScreen('/notifications')) navigation.navigate('/notifications');
          }}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="notifications" size={24} color={cGris} />
        </Pressable>
        <Pressable
          testID="dashboard-languages"
          accessibilityRole="button"
          accessibilityLabel={tr('changeLang')}
          onPress={() => navigation.navigate('/langs')}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="translate" size={24} color={cGris} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.grid} testID="dashboard-grid">
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((card) => (
              <FeatureCard
                key={card.key}
                testID={`card-${card.key}`}
                title={card.title}
                icon={card.icon}
                color={card.color}
                onPress={card.open}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <SideDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        rtl={language === 'ar'}
        backgroundColor="#E7E7E7"
      >
        <MainDrawer
          state={state}
          onAbout={() => undefined}
          onContactUs={() => openForPupil('CommunactionScreen', -1)}
          onLogout={() => void logout()}
          onOpenAddress={openSchoolAddress}
        />
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6F8' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 4,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  iconButton: { padding: 10 },
  title: { flex: 1, height: 30, justifyContent: 'center', marginHorizontal: 4 },
  grid: { padding: 10, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
});
