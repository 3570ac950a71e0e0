import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { TravailMaison } from '../../../domain/models/TravailMaison';
import { cLightGreen, grey900, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { HomeWorkBloc } from '../../blocs/homeWork/HomeWorkBloc';
import { GetParticipationEvent, LoadHomeWorks } from '../../blocs/homeWork/HomeWorkEvent';
import { HomeWorkInitial, listKey, type HomeWorkState } from '../../blocs/homeWork/HomeWorkState';
import { useChildSubtitle } from '../../components/childScreen/useChildSubtitle';
import { CustomText } from '../../components/CustomText';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { subjectOf } from '../../components/home_work/homeWorkLooks';
import { ParticipationAnswer } from '../../components/home_work/ParticipationAnswer';
import { ParticipationForm } from '../../components/home_work/ParticipationForm';
import { ParticipationNotice } from '../../components/home_work/ParticipationNotice';
import { useParticipationSend } from '../../components/home_work/useParticipationSend';
import type { RootStackParamList } from '../../navigation/routes';
import { screenLooks } from '../../navigation/screenLooks';
import { fontFor } from '../../theme/fonts';

export { validateAnswer } from '../../components/home_work/useParticipationSend';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeWorkParticipationScreen'>;

/** Leaving by the arrow, the system back action or a swipe brings the list under it back. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * One shared object, drawn as an empty body, so that a state refused by the filter does not make a
 * new object at each render.
 */
const NOTHING = new HomeWorkInitial();

/** True when the state is this homework's answer or send, for this screen's child when it names one. */
function ownState(state: HomeWorkState, travailMaisonId: number, eleveId: number | undefined): boolean {
  if (!('loadedFor' in state)) return false;
  const key = state.loadedFor;
  if (!('pupil' in key)) return false;
  const homework = 'answerOf' in key ? key.answerOf : key.sendOf;
  return homework === travailMaisonId && (eleveId === undefined || key.pupil === eleveId);
}

/** What this screen draws: the states of its own homework's answer and send, nothing of another's. */
function answerStateFor(
  state: HomeWorkState,
  travailMaisonId: number | undefined,
  eleveId: number | undefined,
): HomeWorkState {
  if (!('loadedFor' in state)) return state;
  if (travailMaisonId === undefined) return NOTHING;
  return ownState(state, travailMaisonId, eleveId) ? state : NOTHING;
}

/** The answer to one homework: the answer given, with its status, or a form with a text and one file. */
export function HomeWorkParticipationScreen({ navigation, route }: Props) {
  const bloc = useBloc(HomeWorkBloc);
  const homework = useMemo(
    () => TravailMaison.fromDatabaseJson(route.params.homework),
    [route.params.homework],
  );
  const id = homework.travailMaisonId;
  // The child the list was opened for: the answer is fetched and sent for that child only.
  const { eleveId, classeId } = route.params;
  const state = answerStateFor(useBlocState(bloc), id, eleveId);
  const draft = useParticipationSend(bloc, id, eleveId, () => navigation.push('/home'));
  const subtitle = useChildSubtitle(eleveId);

  useLoadFor(bloc, id === undefined ? undefined : new GetParticipationEvent(id, eleveId));

  // onWillPop and the arrow alike: the list screen under this one fetched nothing meanwhile.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        bloc.add(
          new LoadHomeWorks(
            eleveId !== undefined && classeId !== undefined ? listKey(eleveId, classeId) : undefined,
          ),
        );
      }),
    [bloc, navigation, eleveId, classeId],
  );

  const form = <ParticipationForm draft={draft} />;
  const failure = <ParticipationNotice notice="error" />;
  const body = switchState<HomeWorkState, ReactNode>(state, {
    HomeWorkInitial: () => null,
    HomeWorkLoaded: () => null,
    HomeWorkLoading: () => <ParticipationNotice notice="loading" />,
    // A failed send gives the form back as it was; a failed fetch of the answer has no form to give.
    HomeWorkError: (failed) =>
      'sendOf' in failed.loadedFor ? (
        <>
          {failure}
          {form}
        </>
      ) : (
        failure
      ),
    ParticipationSended: () => <ParticipationNotice notice="sent" />,
    ParticipationLoaded: ({ participations }) => {
      const first = participations[0];
      return first ? <ParticipationAnswer answer={first} /> : form;
    },
  });

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="participation-screen">
      <TopBar
        look={screenLooks.HomeWorkParticipationScreen}
        title="Participation"
        subtitle={subtitle}
        backTestID="participation-back"
      />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.subjectRow}>
          <MaterialIcons name="bookmarks" size={20} color={cLightGreen} />
          <View style={styles.subjectPill}>
            <Text
              style={[styles.subjectText, { fontFamily: fontFor('Tajawal', 'semibold') }]}
              testID="participation-subject"
            >
              {subjectOf(homework.matiereDesignation)}
            </Text>
          </View>
        </View>
        <CustomText plain numberOfLines={4} ellipsizeMode="tail" style={styles.message}>
          {homework.message ?? ' '}
        </CustomText>
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  page: { padding: space.l, paddingBottom: 40 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
  subjectPill: {
    backgroundColor: cLightGreen,
    borderRadius: 20,
    paddingHorizontal: space.ml,
    paddingVertical: 5,
  },
  subjectText: { color: white, fontSize: typeScale.bodyLarge },
  message: { fontSize: typeScale.title, textAlign: 'center', marginTop: space.ml, color: grey900 },
});
