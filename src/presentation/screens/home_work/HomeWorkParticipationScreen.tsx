import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { isFor } from '../../../core/loadedFor';
import { TravailMaison } from '../../../domain/models/TravailMaison';
import type { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';
import { isRefused, type PickedFile, type PickFilter } from '../../../platform/files/FilePicker';
import { platformServices } from '../../../platform/PlatformServices';
import { useTr } from '../../../utils/app_locale';
import { cDarkBlue, cLightGreen } from '../../../utils/palette';
import { HomeWorkBloc } from '../../blocs/homeWork/HomeWorkBloc';
import {
  AddParticipationEvent,
  GetParticipationEvent,
  LoadHomeWorks,
} from '../../blocs/homeWork/HomeWorkEvent';
import { answerKey, HomeWorkInitial, sendKey, type HomeWorkState } from '../../blocs/homeWork/HomeWorkState';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { kilobytes, statusBlue, statusGreen, subjectOf } from '../../components/home_work/homeWorkLooks';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import type { RootStackParamList } from '../../navigation/routes';
import { fontFor, useFont } from '../../theme/fonts';
import { Spinner } from '../../components/kit/Progress';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeWorkParticipationScreen'>;

/** What the picker offers for an answer's file. */
export const ANSWER_FILES: PickFilter = {
  extensions: ['png', 'doc', 'docx', 'pdf', 'jpg', 'jpeg'],
  mimeTypes: [
    'image/png',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/pdf',
    'image/jpeg',
  ],
};

/** The answer field's validator. */
export function validateAnswer(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? 'Please enter some text' : undefined;
}

/** Leaving by the arrow, the system back action or a swipe brings the list under it back. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const NOTHING = new HomeWorkInitial();
const SENT = 'Réponse Envoyé';
const NOT_SENT = "Erreur d'envoi, Veuillez réessayer .";

/** What this screen draws: the states of its own homework's answer and send, nothing of another's. */
function answerStateFor(state: HomeWorkState, travailMaisonId: number | undefined): HomeWorkState {
  if (!('loadedFor' in state)) return state;
  if (travailMaisonId === undefined) return NOTHING;
  return isFor(state, answerKey(travailMaisonId)) || isFor(state, sendKey(travailMaisonId)) ? state : NOTHING;
}

/** The answer to one homework: the answer given, with its status, or a form with a text and one file. */
export function HomeWorkParticipationScreen({ navigation, route }: Props) {
  const { tr } = useTr();
  const bloc = useBloc(HomeWorkBloc);
  const { width } = useWindowDimensions();
  const homework = useMemo(
    () => TravailMaison.fromDatabaseJson(route.params.homework),
    [route.params.homework],
  );
  const state = answerStateFor(useBlocState(bloc), homework.travailMaisonId);
  const [reponse, setReponse] = useState('');
  const [file, setFile] = useState<PickedFile | undefined>();
  // The field's validation shows once a send was tried.
  const [answerError, setAnswerError] = useState<string | undefined>();
  // While a send runs: how to stop watching for its end.
  const sending = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  const semibold = useFont('semibold');
  const bold = useFont('bold');
  const regular = useFont();

  useEffect(() => {
    if (homework.travailMaisonId !== undefined) bloc.add(new GetParticipationEvent(homework.travailMaisonId));
  }, [bloc, homework]);

  // onWillPop and the arrow alike: the list screen under this one fetched nothing meanwhile.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) bloc.add(new LoadHomeWorks());
      }),
    [bloc, navigation],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectFile = async () => {
    const picked = await platformServices().filePicker.pickOne(ANSWER_FILES);
    if (isRefused(picked)) {
      showRootMessage(`${tr('answerFileKinds')} ${ANSWER_FILES.extensions.join(', ')}`, {
        backgroundColor: barColours.orange,
      });
    } else if (picked) {
      setFile(picked);
    }
  };

  // Only this screen's own send moves on to the dashboard. A send that ends once the screen is left
  // tells its outcome in a message bar over whatever screen is shown.
  const watchSend = (travailMaisonId: number) => {
    const stop = bloc.onSendEnded((ended) => {
      if (ended.travailMaisonId !== travailMaisonId) return;
      stop();
      sending.current = undefined;
      if (ended.shown && mounted.current) {
        if (ended.sent) navigation.push('/home');
        return;
      }
      showRootMessage(ended.sent ? SENT : NOT_SENT, {
        backgroundColor: ended.sent ? barColours.green : barColours.red,
      });
    });
    return stop;
  };

  const send = () => {
    if (sending.current !== undefined) return;
    const error = validateAnswer(reponse);
    setAnswerError(error);
    const id = homework.travailMaisonId;
    if (!file || error !== undefined || id === undefined) {
      showRootMessage(tr('pleaseFillFields'), { backgroundColor: barColours.orange });
      return;
    }
    sending.current = watchSend(id);
    bloc.add(new AddParticipationEvent(id, reponse, file));
  };

  const centred = (children: ReactNode, testID: string) => (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );

  const answerView = (answer: TravailMaisonEleve) => {
    const evaluation = answer.evaluation ?? '';
    const remarque = answer.remarque ?? '';
    const corrected = evaluation !== '';
    const pillColour = corrected ? statusGreen : statusBlue;
    const line = (label: string, value: string, testID: string) => (
      <View style={styles.answerLine}>
        <Text style={[styles.answerLabel, { fontFamily: regular }]}>{`${label} : `}</Text>
        <View style={[styles.answerPill, { backgroundColor: pillColour }]} testID={testID}>
          <Text style={[styles.answerPillText, { fontFamily: semibold }]}>{value}</Text>
        </View>
      </View>
    );
    return (
      <View style={styles.answerView} testID="participation-answer">
        {line(tr('participation'), corrected ? 'Corrigé' : 'Envoyé', 'participation-status')}
        <Divider />
        {line(tr('evaluation'), corrected ? evaluation : ' / ', 'participation-evaluation')}
        <Divider />
        {line(tr('remarque'), remarque !== '' ? remarque : ' / ', 'participation-remark')}
      </View>
    );
  };

  const form = () => (
    <View testID="participation-form">
      <View style={styles.gap15} />
      <Divider />
      <Text style={[styles.formLabel, { fontFamily: semibold }]}>Réponse :</Text>
      {/* Paper places the floating label for a left-to-right field whatever the page's direction (it cannot
          read the web page's): the field keeps that layout, and its text follows its own direction. */}
      <View style={styles.fieldFrame}>
        <TextInput
          testID="participation-text"
          mode="outlined"
          multiline
          numberOfLines={10}
          label="votre réponse  "
          accessibilityLabel="votre réponse"
          value={reponse}
          onChangeText={(text) => {
            setReponse(text);
            if (answerError !== undefined) setAnswerError(validateAnswer(text));
          }}
          error={answerError !== undefined}
          outlineStyle={styles.fieldOutline}
          style={[styles.field, { fontFamily: regular }]}
          textColor="rgba(0,0,0,0.54)"
          theme={{ colors: { onSurfaceVariant: 'rgba(0,0,0,0.54)' } }}
        />
      </View>
      <HelperText type="error" visible={answerError !== undefined} testID="participation-text-error">
        {answerError ?? ''}
      </HelperText>
      <Pressable
        testID="participation-file"
        accessibilityRole="button"
        accessibilityLabel={tr('chooseFile')}
        onPress={() => void selectFile()}
        style={styles.fileZone}
      >
        {file ? (
          <>
            <Text style={[styles.fileHint, { fontFamily: regular }]}>Fichier sélectionné</Text>
            <View style={styles.gap15} />
            <Text
              style={[styles.fileName, { fontFamily: regular }]}
              numberOfLines={1}
              testID="participation-file-name"
            >
              {file.name}
            </Text>
            <View style={styles.gap5} />
            <Text style={[styles.fileSize, { fontFamily: regular }]} testID="participation-file-size">
              {kilobytes(file.size)}
            </Text>
          </>
        ) : (
          <>
            <MaterialIcons name="folder" size={40} color={cDarkBlue} />
            <View style={styles.gap15} />
            <Text style={[styles.fileHint, { fontFamily: regular }]}>Selectionner un fichier </Text>
          </>
        )}
      </Pressable>
      <View style={styles.gap5} />
      <Pressable
        testID="participation-send"
        accessibilityRole="button"
        accessibilityLabel={tr('participer')}
        onPress={send}
        style={({ pressed }) => [styles.sendButton, { width: width / 2 }, pressed && styles.pressed]}
      >
        <MaterialIcons name="send" size={18} color="#FFFFFF" />
        <Text style={[styles.sendText, { fontFamily: bold }]}>{tr('participer')}</Text>
      </Pressable>
    </View>
  );

  const failure = centred(
    <>
      <MaterialIcons name="error" size={20} color="#FF5252" />
      <View style={styles.gap10} />
      <Text style={[styles.stateText, { fontFamily: regular }]}>{NOT_SENT}</Text>
    </>,
    'participation-error',
  );

  const body = switchState<HomeWorkState, ReactNode>(state, {
    HomeWorkInitial: () => null,
    HomeWorkLoaded: () => null,
    HomeWorkLoading: () =>
      centred(
        <>
          <Spinner color={cDarkBlue} />
          <View style={styles.gap10} />
          <Text style={[styles.stateText, { fontFamily: regular }]}>Envoi en cours ..</Text>
        </>,
        'participation-loading',
      ),
    // A failed send gives the form back as it was; a failed fetch of the answer has no form to give.
    HomeWorkError: (failed) =>
      homework.travailMaisonId !== undefined && isFor(failed, sendKey(homework.travailMaisonId)) ? (
        <>
          {failure}
          {form()}
        </>
      ) : (
        failure
      ),
    ParticipationSended: () =>
      centred(
        <>
          <MaterialIcons name="check-circle" size={30} color="#00C853" />
          <View style={styles.gap10} />
          <Text style={[styles.sentText, { fontFamily: bold }]}>{SENT}</Text>
        </>,
        'participation-sent',
      ),
    ParticipationLoaded: ({ participations }) => {
      const first = participations[0];
      return first ? answerView(first) : form();
    },
  });

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="participation-screen">
      <TopBar title="Participation" color={cDarkBlue} backTestID="participation-back" />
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
        <Text numberOfLines={4} ellipsizeMode="tail" style={[styles.message, { fontFamily: regular }]}>
          {homework.message ?? ' '}
        </Text>
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 16, paddingBottom: 40 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  subjectPill: { backgroundColor: cLightGreen, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 5 },
  subjectText: { color: '#FFFFFF', fontSize: 16 },
  message: { fontSize: 17, textAlign: 'center', marginTop: 14, color: '#212121' },
  centred: { alignItems: 'center', marginTop: 30 },
  stateText: { fontSize: 15, color: '#212121' },
  sentText: { fontSize: 18, color: '#212121' },
  answerView: { marginTop: 30, gap: 4 },
  answerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  answerLabel: { fontSize: 16, color: '#212121' },
  answerPill: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4, flexShrink: 1 },
  answerPillText: { color: '#FFFFFF', fontSize: 15 },
  formLabel: { color: cDarkBlue, fontSize: 16, marginTop: 12, marginBottom: 6, textAlign: 'left' },
  fieldFrame: { direction: 'ltr' },
  field: { fontSize: 18, backgroundColor: '#FFFFFF', minHeight: 120, textAlign: 'auto' },
  fieldOutline: { borderRadius: 15 },
  fileZone: {
    height: 100,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: cDarkBlue,
    backgroundColor: 'rgba(227,242,253,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileHint: { fontSize: 15, color: '#757575' },
  fileName: { fontSize: 13, color: '#000000' },
  fileSize: { fontSize: 13, color: '#616161' },
  sendButton: {
    alignSelf: 'center',
    backgroundColor: cDarkBlue,
    borderRadius: 20,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  sendText: { color: '#FFFFFF', fontSize: 16 },
  pressed: { opacity: 0.6 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
