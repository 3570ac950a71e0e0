/*
 * Shows a pupil's attendance between two dates and asks for it again when a date is picked or the
 * list is pulled. A request goes to PresenceBloc as a LoadPresencesEvent, and the answer comes
 * back along two paths. The listener sees the bloc's own states and opens or closes the loading
 * dialog; the drawing uses a filtered state that must agree with the fields. The date fields and
 * the messages sit in the list's header, the lessons in its rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { stateFor } from '../../core/loadedFor';
import type { ElevePresence } from '../../domain/models/ElevePresence';
import { useTr } from '../../utils/app_locale';
import { log } from '../../utils/log';
import { black, black54, cRed, grey50 } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { PresenceBloc } from '../blocs/presence/PresenceBloc';
import { LoadPresencesEvent } from '../blocs/presence/PresenceEvent';
import { presencePeriod } from '../blocs/presence/presencePeriod';
import { PresenceLoading, type PresenceState } from '../blocs/presence/PresenceState';
import { DateField } from '../components/DateField';
import { openLoadingDialog, type LoadingDialogHandle } from '../components/kit/LoadingDialog';
import { RefreshableList } from '../components/kit/RefreshableList';
import { switchState } from '../components/kit/switchState';
import { TopBar } from '../components/kit/TopBar';
import { useLoadFor } from '../components/kit/useLoadFor';
import { useChildSubtitle } from '../components/childScreen/useChildSubtitle';
import { PresenceCard } from '../components/presence/PresenceCard';
import type { RootStackParamList } from '../navigation/routes';
import { screenLooks } from '../navigation/screenLooks';
import { CustomText } from '../components/CustomText';

/**
 * Passed to stateFor at each render; a single shared instance keeps the same identity from one
 * render to the next.
 */
const LOADING = new PresenceLoading();

/** The pickers offer no day before this one. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

type Props = NativeStackScreenProps<RootStackParamList, 'PresenceScreen'>;

/** A pupil's attendance, lesson by lesson, over a period the parent picks (today alone at first). */
export function PresenceScreen({ route, navigation }: Props) {
  const { eleveId } = route.params;
  const { tr, language } = useTr();
  const bloc = useBloc(PresenceBloc);
  const held = useBlocState(bloc);
  // The initialiser runs once, so this stays the same Date while the screen is mounted. It is the
  // first value of both fields, their upper limit and the period of the first load, which
  // therefore cannot disagree even if midnight passes.
  const [today] = useState(() => new Date());
  const [dateDebut, setDateDebut] = useState(today);
  const [dateFin, setDateFin] = useState(today);
  // Only the list of the pupil and period the fields show is drawn (not a previous visit's, nor an earlier period's).
  const state = stateFor(held, presencePeriod(eleveId, dateDebut, dateFin), LOADING);
  // A ref and not state: the listener and the cleanup need the latest handle, and changing it
  // should not cause a render. It is null until a load starts and again once that load is
  // answered.
  const dialog = useRef<LoadingDialogHandle | null>(null);
  const pupil = useChildSubtitle(eleveId);

  // Covers the same day at both ends as the fields do at first, so the answer matches the period
  // computed above. Dates picked later are requested by pickDebut and pickFin; this event keeps
  // today.
  useLoadFor(bloc, new LoadPresencesEvent(eleveId, today, today));

  // The dialog belongs to the fetch: the answer closes that dialog only, never the screen.
  useBlocListener(bloc, (next: PresenceState) => {
    log('current state presence : ', next.kind);
    // A second load may start before the first is answered, as when both dates are changed
    // quickly. The open dialog is closed before its handle is overwritten, since afterwards
    // nothing here could close it.
    if (next.kind === 'PresenceLoading') {
      dialog.current?.close();
      dialog.current = openLoadingDialog(navigation);
    } else if (next.kind === 'PresenceLoaded' || next.kind === 'PresenceError') {
      // An answer and an error end the dialog alike. Clearing the handle keeps a later load or the
      // unmount from closing the same dialog twice.
      dialog.current?.close();
      dialog.current = null;
    }
  });
  // Closes the dialog when the screen goes while a load is still running. The ref is read at that
  // moment, so the empty dependency list does not leave the cleanup with an old handle.
  useEffect(() => () => dialog.current?.close(), []);

  log('eleve ID : ', eleveId);

  // The event takes the date from the argument, because dateDebut keeps its old value in this
  // closure even after the setter. With 10 to 12 March shown and the 8th picked, the event asks
  // for 8 to 12 while dateDebut still reads the 10th.
  const pickDebut = (date: Date) => {
    setDateDebut(date);
    bloc.add(new LoadPresencesEvent(eleveId, date, dateFin));
  };
  const pickFin = (date: Date) => {
    setDateFin(date);
    bloc.add(new LoadPresencesEvent(eleveId, dateDebut, date));
  };

  const header = (
    <View style={styles.period}>
      <CustomText plain style={styles.label}>
        de{' '}
      </CustomText>
      <DateField
        testID="presence-date-debut"
        label={tr('firstDay')}
        value={dateDebut}
        initial={today}
        minimumDate={FIRST_PICKABLE_DAY}
        maximumDate={today}
        onChange={pickDebut}
        locale={language}
      />
      <CustomText plain style={styles.label}>
        {' '}
        à{' '}
      </CustomText>
      <DateField
        testID="presence-date-fin"
        label={tr('lastDay')}
        value={dateFin}
        initial={today}
        minimumDate={FIRST_PICKABLE_DAY}
        maximumDate={today}
        onChange={pickFin}
        locale={language}
      />
      <View style={styles.endGap} />
    </View>
  );

  // Gives what stands under the date fields, not the lessons. Loading draws nothing here, as the
  // dialog already shows it, and a loaded answer with lessons gives null because its rows come
  // from entries.
  const body = switchState(state, {
    PresenceInitial: () => null,
    PresenceLoading: () => null,
    PresenceError: () => <Text style={styles.message}>PLease try again later !</Text>,
    PresenceLoaded: ({ presences }) =>
      presences.length === 0 ? (
        <View style={styles.empty} testID="presence-empty">
          <MaterialIcons name="dataset" size={70} color={cRed} />
          <CustomText plain preset="emptyList" size={typeScale.displayLarge}>
            Aucune Données
          </CustomText>
        </View>
      ) : null,
  });
  // Outside PresenceLoaded there are no rows, so the old lessons go as soon as the fields name
  // another period.
  const entries: readonly ElevePresence[] = state.kind === 'PresenceLoaded' ? state.presences : [];

  // The row key joins the index to the lesson's id, so it stays unique when ids are absent or
  // repeated: two lessons without one, in places 0 and 1, become 'lesson-0' and 'lesson-1'.
  return (
    <View style={styles.screen} testID="presence-screen">
      <TopBar look={screenLooks.PresenceScreen} subtitle={pupil} />
      <RefreshableList
        testID="presence-list"
        data={entries}
        keyExtractor={(entry, index) => `${entry.coursId ?? 'lesson'}-${index}`}
        header={
          <>
            {header}
            <View style={styles.bodyGap} />
            {body}
          </>
        }
        // As every list: a pull asks again for the period the fields show.
        onRefresh={() => bloc.add(new LoadPresencesEvent(eleveId, dateDebut, dateFin))}
        color={cRed}
        renderItem={(item) => (
          <PresenceCard
            heureDebut={item.heureDebut}
            heureFin={item.heureFin}
            matiere={item.matiereDesignation}
            minutesRetard={item.nbrMinRetard}
            status={item.status}
            dateCours={item.dateCours}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: grey50 },
  period: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: space.s },
  label: { fontSize: typeScale.bodyLarge, color: black54 },
  endGap: { width: 20 },
  bodyGap: { height: 20 },
  list: { paddingBottom: space.xxl },
  message: { textAlign: 'center', fontSize: typeScale.bodyLarge, color: black },
  empty: { alignItems: 'center', gap: 15, paddingTop: 40 },
});
