import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import { useTr } from '../../../utils/app_locale';
import { ExamensBloc } from '../../blocs/examens/ExamensBloc';
import { LoadExamens, LoadExamensDay } from '../../blocs/examens/ExamensEvent';
import { ExamensLoading, type ExamensLoaded } from '../../blocs/examens/ExamensState';
import { timetableBackground, timetableGreen } from '../../components/emploiDuTemps/colors';
import { DayStrip } from '../../components/emploiDuTemps/DayStrip';
import { PlanningRow } from '../../components/emploiDuTemps/PlanningRow';
import { PlanningError } from '../../components/emploiDuTemps/PlanningError';
import { PlanningMessage } from '../../components/emploiDuTemps/PlanningMessage';
import { hoursOf, oneLine } from '../../components/emploiDuTemps/shownText';
import { useCurrentClass } from '../../components/emploiDuTemps/useCurrentClass';
import { RefreshablePage } from '../../components/kit/RefreshablePage';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { LinearProgress } from '../../components/kit/Progress';

const LOADING = new ExamensLoading();
/** Matches no load: until the screen knows its class, only states that belong to no class are drawn. */
const NO_CLASS = Symbol('no class yet');

/** The term's exam planning of the current class, one day at a time. */
export function ExamensScreen() {
  const { tr } = useTr();
  const bloc = useBloc(ExamensBloc);
  const held = useBlocState(bloc);
  const shows = useCurrentClass();
  // Another pupil's (or class's) exams are never drawn here: it looks like a load until ours arrives.
  const state = stateFor(held, shows ?? NO_CLASS, LOADING);
  const { height } = useWindowDimensions();

  useEffect(() => {
    bloc.add(new LoadExamens());
  }, [bloc]);

  const emptyArea = <View style={{ height: Math.max(height - 100, 0) }} testID="exams-empty" />;
  const nothingPlanned = <PlanningMessage text={tr('noExamsPlanned')} testID="exams-nothing-planned" lower />;

  const loaded = (shown: ExamensLoaded) => {
    // An empty planning says so, as the server's nothing-planned answer does.
    if (shown.examens.length === 0) return nothingPlanned;
    const highlighted = shown.selected[0]?.dateDay ?? shown.days[0];
    return (
      <View>
        <DayStrip
          days={shown.days}
          labelOf={(day) => day}
          highlighted={highlighted}
          onPick={(day) => bloc.add(new LoadExamensDay(shown.examens, day))}
          testIDPrefix="exams"
        />
        {shown.selected.map((exam, index) => (
          <PlanningRow
            key={`${exam.emploiDuTempsId ?? 'exam'}-${index}`}
            testID={`exams-exam-${index}`}
            hours={hoursOf(exam.heureDebut, exam.heureFin)}
            title={oneLine(exam.matiereDesignation)}
            lines={[exam.salleDesignation ?? '', exam.examenTypeDesignation]}
          />
        ))}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="exams-screen">
      <TopBar title={tr('examsPlanning')} icon="event-note" color={timetableGreen} backTestID="exams-back" />
      <RefreshablePage
        testID="exams-page"
        color={timetableGreen}
        onRefresh={() => bloc.add(new LoadExamens())}
      >
        <View style={styles.gap} />
        {switchState(state, {
          ExamensInitial: () => emptyArea,
          ExamensLoading: () => <LinearProgress color={timetableGreen} testID="exams-loading" />,
          ExamensLoaded: loaded,
          // A failure is not "nothing planned": it says so, and offers to ask again.
          ExamensError: () => (
            <PlanningError
              text={tr('examsLoadError')}
              retryLabel={tr('retry')}
              onRetry={() => bloc.add(new LoadExamens())}
              testID="exams-error"
            />
          ),
          ThereAreNoExamsPlannedInThisTermState: () => nothingPlanned,
        })}
      </RefreshablePage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: timetableBackground },
  gap: { height: 10 },
});
