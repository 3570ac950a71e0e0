import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { useTr } from '../../../utils/app_locale';
import { ExamensBloc } from '../../blocs/examens/ExamensBloc';
import { LoadExamens, LoadExamensDay } from '../../blocs/examens/ExamensEvent';
import type { ExamensLoaded } from '../../blocs/examens/ExamensState';
import { timetableBackground, timetableGreen } from '../../components/emploiDuTemps/colors';
import { DayStrip } from '../../components/emploiDuTemps/DayStrip';
import { PlanningRow } from '../../components/emploiDuTemps/PlanningRow';
import { PlanningMessage } from '../../components/emploiDuTemps/PlanningMessage';
import { hoursOf, oneLine } from '../../components/emploiDuTemps/shownText';
import { RefreshablePage } from '../../components/kit/RefreshablePage';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { TIMETABLE_ERROR_TEXT } from './EmploiDuTempsScreen';
import { LinearProgress } from '../../components/kit/Progress';

/** The term's exam planning of the current class, one day at a time. */
export function ExamensScreen() {
  const { tr } = useTr();
  const bloc = useBloc(ExamensBloc);
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();

  useEffect(() => {
    bloc.add(new LoadExamens());
  }, [bloc]);

  const emptyArea = <View style={{ height: Math.max(height - 100, 0) }} testID="exams-empty" />;

  const loaded = (shown: ExamensLoaded) => {
    if (shown.examens.length === 0) return emptyArea;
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
          ExamensError: () => <PlanningMessage text={TIMETABLE_ERROR_TEXT} testID="exams-error" />,
          ThereAreNoExamsPlannedInThisTermState: () => (
            <PlanningMessage text={tr('noExamsPlanned')} testID="exams-nothing-planned" lower />
          ),
        })}
      </RefreshablePage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: timetableBackground },
  gap: { height: 10 },
});
