import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { reportAsyncError } from '../../../core/errorHooks';
import { stateFor } from '../../../core/loadedFor';
import type { TravailMaison } from '../../../domain/models/TravailMaison';
import { sl } from '../../../injection_container';
import { HttpClient } from '../../../utils/HttpClient';
import { SharedPreference } from '../../../utils/SharedPreference';
import { cDarkBlue, cRed, grey900, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { HomeWorkBloc } from '../../blocs/homeWork/HomeWorkBloc';
import { LoadHomeWorks } from '../../blocs/homeWork/HomeWorkEvent';
import {
  HomeWorkInitial,
  HomeWorkLoading,
  isListKey,
  listKey,
  type HomeWorkListKey,
  type HomeWorkState,
} from '../../blocs/homeWork/HomeWorkState';
import { HomeWorkCard } from '../../components/home_work/HomeWorkCard';
import { openHomeWorkDocument } from '../../components/home_work/openHomeWorkDocument';
import { RefreshableList } from '../../components/kit/RefreshableList';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { useRootNavigation } from '../../navigation/useRootNavigation';
import { LinearProgress } from '../../components/kit/Progress';
import { screenLooks } from '../../navigation/screenLooks';
import { CustomText } from '../../components/CustomText';
import { useChildSubtitle } from '../../components/childScreen/useChildSubtitle';

const LOADING = new HomeWorkLoading();
const NOTHING = new HomeWorkInitial();

/** The child the screen was opened for, once the store was read (`known`); nothing stored, no child. */
interface OpenedFor {
  readonly known: boolean;
  readonly child: HomeWorkListKey | undefined;
}

/** The current pupil and class, read from the store once, as the screen opens: they stay this screen's. */
function useOpenedFor(): OpenedFor {
  const [opened, setOpened] = useState<OpenedFor>({ known: false, child: undefined });
  useEffect(() => {
    let open = true;
    const preferences = new SharedPreference();
    Promise.all([preferences.getSelectedEleve(), preferences.getClasseId()]).then(([eleveId, classeId]) => {
      const child = eleveId !== undefined && classeId !== undefined ? listKey(eleveId, classeId) : undefined;
      if (open) setOpened({ known: true, child });
    }, reportAsyncError);
    return () => {
      open = false;
    };
  }, []);
  return opened;
}

/**
 * What this screen draws of the holder's state: a list (or its failure) only when it was loaded for the
 * current pupil, else the progress bar; an answer screen's failure leaves the area empty, as its other
 * states do.
 */
function listStateFor(state: HomeWorkState, current: HomeWorkListKey | undefined): HomeWorkState {
  if (!('loadedFor' in state)) return state;
  // A list loaded for pupil 101 is replaced by LOADING when the store says 102; it is also held
  // back until the store has answered, since its owner cannot be checked before.
  if (isListKey(state.loadedFor)) return current ? stateFor(state, current, LOADING) : LOADING;
  // The answer screen uses the same kind of bloc state, so its failure can be the current one
  // here. Drawn as it is, it would read as a failure of the list.
  return state.kind === 'HomeWorkError' ? NOTHING : state;
}

/** The current pupil's homework, with a count; each card opens its document or the answer screen. */
export function HomeWorkScreen() {
  const bloc = useBloc(HomeWorkBloc);
  const opened = useOpenedFor();
  const child = opened.child;
  const state = listStateFor(useBlocState(bloc), child);
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const subtitle = useChildSubtitle(child?.eleveId);

  // Every load, pull and reload asks for the child read as the screen opened.
  useLoadFor(bloc, opened.known ? new LoadHomeWorks(child) : undefined);

  // A send that ended after its screen was left: the list was asked for before the school kept the answer.
  useEffect(
    () =>
      bloc.onSendEnded((ended) => {
        if (ended.sent && !ended.shown && navigation.isFocused()) bloc.add(new LoadHomeWorks(child));
      }),
    [bloc, navigation, child],
  );

  const answer = (homework: TravailMaison) =>
    navigation.push('HomeWorkParticipationScreen', {
      homework: homework.toJson(),
      eleveId: child?.eleveId,
      classeId: child?.classeId,
    });
  const document = (homework: TravailMaison) => {
    openHomeWorkDocument(homework, sl.get(HttpClient)).catch(reportAsyncError);
  };

  // What stands above the cards scrolls with them: the count band, or the state's own view.
  const header = switchState<HomeWorkState, ReactElement>(state, {
    HomeWorkLoading: () => <LinearProgress color={cDarkBlue} testID="homework-progress" />,
    HomeWorkError: () => (
      <CustomText plain style={styles.error} testID="homework-error">
        Erreur ! ..
      </CustomText>
    ),
    HomeWorkLoaded: ({ homeWorks }) =>
      homeWorks.length === 0 ? (
        <View style={styles.empty} testID="homework-empty">
          <MaterialIcons name="summarize" size={70} color={cRed} />
          <View style={styles.gap10} />
          <CustomText plain weight="bold" style={styles.emptyText}>
            Aucun travail maison demandé
          </CustomText>
        </View>
      ) : (
        <View testID="homework-list">
          <View style={styles.header}>
            <View style={styles.dot} />
            <CustomText plain weight="bold" style={styles.count} testID="homework-count">
              {`Vous avez [ ${homeWorks.length} ] exercices à faire`}
            </CustomText>
          </View>
          <View style={styles.gap10} />
        </View>
      ),
    HomeWorkInitial: () => <View style={{ height: height - 100 }} />,
    ParticipationLoaded: () => <View style={{ height: height - 100 }} />,
    ParticipationSended: () => <View style={{ height: height - 100 }} />,
  });
  const homeWorks: readonly TravailMaison[] = state.kind === 'HomeWorkLoaded' ? state.homeWorks : [];

  return (
    <View style={styles.screen} testID="homework-screen">
      <TopBar
        look={screenLooks.HomeWorkScreen}
        subtitle={subtitle}
        subtitleColor={white}
        backTestID="homework-back"
      />
      <RefreshableList
        testID="homework-page"
        data={homeWorks}
        header={header}
        keyExtractor={(homework, index) =>
          homework.travailMaisonId === undefined ? `index-${index}` : String(homework.travailMaisonId)
        }
        renderItem={(homework) => (
          <HomeWorkCard travailMaison={homework} onAnswer={answer} onDocument={document} />
        )}
        onRefresh={() => bloc.add(new LoadHomeWorks(child))}
        contentContainerStyle={styles.page}
        color={cDarkBlue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  page: { flexGrow: 1, paddingBottom: space.xxl },
  error: { fontSize: typeScale.bodyLarge, textAlign: 'center', marginTop: 30, color: grey900 },
  empty: { alignItems: 'center', paddingTop: 35 },
  emptyText: { fontSize: typeScale.display, textAlign: 'center', color: grey900, paddingHorizontal: space.l },
  header: {
    backgroundColor: cDarkBlue,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingVertical: 18,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: white },
  count: { color: white, fontSize: typeScale.titleLarge, textAlign: 'center', flexShrink: 1 },
  gap10: { height: 10 },
});
