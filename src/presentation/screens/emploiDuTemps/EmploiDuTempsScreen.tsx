import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import { useTr } from '../../../utils/app_locale';
import { EmploiDeTempsBloc } from '../../blocs/emploiDuTemps/EmploiDeTempsBloc';
import { LoadEmploiDuTemps, LoadEmploiDuTempsDay } from '../../blocs/emploiDuTemps/EmploiDuTempsEvent';
import { Loading, type Loaded } from '../../blocs/emploiDuTemps/EmploiDuTempsState';
import type { CurrentClass } from '../../blocs/emploiDuTemps/currentClass';
import { CalendarExportButton } from '../../components/calendar/CalendarExportButton';
import { ClassHeader } from '../../components/emploiDuTemps/ClassHeader';
import { DayStrip } from '../../components/emploiDuTemps/DayStrip';
import { PlanningRow } from '../../components/emploiDuTemps/PlanningRow';
import { PlanningError } from '../../components/emploiDuTemps/PlanningError';
import { PlanningMessage } from '../../components/emploiDuTemps/PlanningMessage';
import { hoursOf, oneLine } from '../../components/emploiDuTemps/shownText';
import { useOpenedFor } from '../../components/emploiDuTemps/useCurrentClass';
import { useChildSubtitle } from '../../components/childScreen/useChildSubtitle';
import { IconButton } from '../../components/kit/IconButton';
import { RefreshablePage } from '../../components/kit/RefreshablePage';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { useRootNavigation } from '../../navigation/useRootNavigation';
import { LinearProgress } from '../../components/kit/Progress';
import { screenLooks } from '../../navigation/screenLooks';
import { timetableBackground, timetableGreen } from '../../../utils/palette';

/**
 * Handed to stateFor as the state to draw in place of one that belongs to another pupil or class.
 * It is built once, outside the component, so renders share the same object.
 */
const LOADING = new Loading();
/** Matches no load: until the screen knows its class, only states that belong to no class are drawn. */
const NO_CLASS = Symbol('no class yet');

/** The exam planning opened from here is this timetable's child's, whatever the store says by then. */
const examsChild = (child: CurrentClass | undefined) =>
  child && (child.eleveId === undefined ? { classeId: child.classeId } : { ...child });

/** The class timetable: the class, a strip of days, and the chosen day's lessons. */
export function EmploiDuTempsScreen() {
  const { tr } = useTr();
  const bloc = useBloc(EmploiDeTempsBloc);
  const held = useBlocState(bloc);
  const opened = useOpenedFor();
  const shows = opened.child;
  // Another pupil's (or class's) timetable is never drawn here: it looks like a load until ours arrives.
  const state = stateFor(held, shows ?? NO_CLASS, LOADING);
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();

  const subtitle = useChildSubtitle(
    shows?.eleveId,
    state.kind === 'Loaded'
      ? state.emplois.find((lesson) => lesson.classeDesignation)?.classeDesignation
      : undefined,
  );

  // The child read as the screen opened: every load, pull and day change asks for that child.
  useLoadFor(bloc, opened.known ? new LoadEmploiDuTemps(shows) : undefined);
  const reload = () => bloc.add(new LoadEmploiDuTemps(shows));

  const emptyArea = <View style={{ height: Math.max(height - 100, 0) }} testID="timetable-empty" />;

  const loaded = (shown: Loaded) => {
    // A class without lessons says so, rather than leaving the page blank.
    if (shown.emplois.length === 0) {
      return <PlanningMessage text={tr('timetableEmpty')} testID="timetable-no-lessons" lower />;
    }
    const first = shown.emplois[0];
    // The highlight follows what the holder shows, also after a reload that went back to the first day.
    const highlighted = shown.selected[0]?.dayOfWeek ?? shown.days[0];
    const nameOf = (day: number) => shown.emplois.find((lesson) => lesson.dayOfWeek === day)?.dayName ?? '';
    return (
      <View style={styles.loaded}>
        <ClassHeader name={oneLine(first.classeDesignation)} />
        <DayStrip
          days={shown.days}
          labelOf={nameOf}
          highlighted={highlighted}
          onPick={(day) => bloc.add(new LoadEmploiDuTempsDay(shown.emplois, day, shows))}
          testIDPrefix="timetable"
        />
        {shown.selected.map((lesson, index) => (
          <PlanningRow
            key={`${lesson.emploiDuTempsId ?? 'lesson'}-${index}`}
            testID={`timetable-lesson-${index}`}
            hours={hoursOf(lesson.heureDebut, lesson.heureFin)}
            title={oneLine(lesson.matiereDesignation)}
            lines={[lesson.salleDesignation ?? '']}
          />
        ))}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="timetable-screen">
      <TopBar
        look={screenLooks.EmploiDuTempsScreen}
        subtitle={subtitle}
        backTestID="timetable-back"
        actions={
          <>
            <CalendarExportButton
              items={state.kind === 'Loaded' ? { kind: 'lessons', lessons: state.emplois } : undefined}
              shows={shows}
              color={timetableGreen}
              testID="timetable-calendar"
            />
            <IconButton
              testID="timetable-open-exams"
              icon="event-note"
              label={tr('openExamsPlanning')}
              color={timetableGreen}
              onPress={() => navigation.push('ExamensScreen', examsChild(shows))}
            />
          </>
        }
      />
      <RefreshablePage testID="timetable-page" color={timetableGreen} onRefresh={reload}>
        <View style={styles.gap} />
        {switchState(state, {
          Initial: () => emptyArea,
          Loading: () => <LinearProgress color={timetableGreen} testID="timetable-loading" />,
          Loaded: loaded,
          // A failure is not "no exam": it says the timetable could not be loaded, and offers to ask again.
          Error: () => (
            <PlanningError
              text={tr('timetableLoadError')}
              retryLabel={tr('retry')}
              onRetry={reload}
              testID="timetable-error"
            />
          ),
          ThereAreNoEmploisPlannedInThisTermState: () => (
            <PlanningMessage text={tr('noExamsPlanned')} testID="timetable-nothing-planned" lower />
          ),
        })}
      </RefreshablePage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: timetableBackground },
  gap: { height: 10 },
  loaded: { gap: 0 },
});
