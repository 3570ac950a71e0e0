import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import { useTr } from '../../../utils/app_locale';
import { dayLabel, inDateOrder, parseDay } from '../../../utils/dayLabels';
import { ExamensBloc } from '../../blocs/examens/ExamensBloc';
import { LoadExamens, LoadExamensDay } from '../../blocs/examens/ExamensEvent';
import { ExamensLoading, type ExamensLoaded } from '../../blocs/examens/ExamensState';
import type { CurrentClass } from '../../blocs/emploiDuTemps/currentClass';
import { CalendarExportButton } from '../../components/calendar/CalendarExportButton';
import { ALL_DAYS, ExamDayStrip, type ExamChip } from '../../components/emploiDuTemps/ExamDayStrip';
import { examsByDay } from '../../components/emploiDuTemps/examDays';
import { ExamRow } from '../../components/emploiDuTemps/ExamRow';
import { PlanningError } from '../../components/emploiDuTemps/PlanningError';
import { PlanningMessage } from '../../components/emploiDuTemps/PlanningMessage';
import { useOpenedFor } from '../../components/emploiDuTemps/useCurrentClass';
import { useChildSubtitle } from '../../components/childScreen/useChildSubtitle';
import { RefreshablePage } from '../../components/kit/RefreshablePage';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { LinearProgress } from '../../components/kit/Progress';
import type { RootStackParamList } from '../../navigation/routes';
import { screenLooks } from '../../navigation/screenLooks';
import { CustomText } from '../../components/CustomText';
import { timetableBackground, timetableGreen } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';

const LOADING = new ExamensLoading();
/** Matches no load: until the screen knows its class, only states that belong to no class are drawn. */
const NO_CLASS = Symbol('no class yet');

/** The class the planning names, once loaded: it stands before the pupil's own in the subtitle. */
function plannedClass(loaded: ExamensLoaded | undefined): string | undefined {
  return loaded?.examens.find((exam) => exam.classeDesignation !== undefined)?.classeDesignation;
}

type Props = NativeStackScreenProps<RootStackParamList, 'ExamensScreen'>;

/** The child named by the screen's opener (the timetable); none for an address opened directly. */
function givenChild(params: Props['route']['params']): CurrentClass | undefined {
  if (params?.classeId === undefined) return undefined;
  return { eleveId: params.eleveId, classeId: params.classeId };
}

/** The term's exam planning of the current class: one day at a time, or every day at once. */
export function ExamensScreen({ route }: Props) {
  const { tr } = useTr();
  const bloc = useBloc(ExamensBloc);
  const held = useBlocState(bloc);
  // The timetable's child when it opened this screen; the store, read once, otherwise.
  const opened = useOpenedFor(givenChild(route.params));
  const shows = opened.child;
  // Another pupil's (or class's) exams are never drawn here: it looks like a load until ours arrives.
  const state = stateFor(held, shows ?? NO_CLASS, LOADING);
  const { height } = useWindowDimensions();
  // The screen's own choice: the holder knows only single days.
  const [showsAll, setShowsAll] = useState(false);
  const subtitle = useChildSubtitle(
    shows?.eleveId,
    plannedClass(state.kind === 'ExamensLoaded' ? state : undefined),
  );

  // The child read as the screen opened: every load, pull and day change asks for that child.
  useLoadFor(bloc, opened.known ? new LoadExamens(shows) : undefined);

  const emptyArea = <View style={{ height: Math.max(height - 100, 0) }} testID="exams-empty" />;
  const nothingPlanned = <PlanningMessage text={tr('noExamsPlanned')} testID="exams-nothing-planned" lower />;

  const shortLabel = (day: string) => {
    const date = parseDay(day);
    return date ? dayLabel(date, tr, 'short') : day;
  };
  const heading = (day: string | undefined) => {
    if (day === undefined) return tr('dateToCome');
    const date = parseDay(day);
    return date ? capitalised(dayLabel(date, tr, 'long')) : day;
  };

  const loaded = (shown: ExamensLoaded) => {
    // An empty planning says so, as the server's nothing-planned answer does.
    if (shown.examens.length === 0) return nothingPlanned;
    // With no exam dated yet, there is no day to choose: every exam shows.
    const chosen: ExamChip =
      showsAll || shown.days.length === 0
        ? ALL_DAYS
        : (shown.selected[0]?.dateDay ?? shown.days[0] ?? ALL_DAYS);
    return (
      <View>
        <ExamDayStrip
          days={inDateOrder(shown.days, (day) => day)}
          labelOf={shortLabel}
          chosen={chosen}
          onPick={(chip) => {
            if (chip === ALL_DAYS) return setShowsAll(true);
            setShowsAll(false);
            bloc.add(new LoadExamensDay(shown.examens, chip, shows));
          }}
        />
        {chosen === ALL_DAYS
          ? examsByDay(shown.examens).map(({ day, exams }, group) => (
              <View key={day ?? ' to come'} testID={`exams-group-${group}`}>
                <CustomText
                  plain
                  weight="bold"
                  accessibilityRole="header"
                  style={styles.heading}
                  testID={`exams-group-${group}-day`}
                >
                  {heading(day)}
                </CustomText>
                {exams.map((exam, index) => (
                  <ExamRow
                    key={`${exam.emploiDuTempsId ?? 'exam'}-${index}`}
                    exam={exam}
                    testID={`exams-group-${group}-exam-${index}`}
                  />
                ))}
              </View>
            ))
          : shown.selected.map((exam, index) => (
              <ExamRow
                key={`${exam.emploiDuTempsId ?? 'exam'}-${index}`}
                exam={exam}
                testID={`exams-exam-${index}`}
              />
            ))}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="exams-screen">
      <TopBar
        look={screenLooks.ExamensScreen}
        subtitle={subtitle}
        backTestID="exams-back"
        actions={
          <CalendarExportButton
            items={state.kind === 'ExamensLoaded' ? { kind: 'exams', exams: state.examens } : undefined}
            shows={shows}
            color={timetableGreen}
            testID="exams-calendar"
          />
        }
      />
      <RefreshablePage
        testID="exams-page"
        color={timetableGreen}
        onRefresh={() => bloc.add(new LoadExamens(shows))}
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
              onRetry={() => bloc.add(new LoadExamens(shows))}
              testID="exams-error"
            />
          ),
          ThereAreNoExamsPlannedInThisTermState: () => nothingPlanned,
        })}
      </RefreshablePage>
    </View>
  );
}

/** A day's name opens its heading: "Lundi 4 janvier". */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: timetableBackground },
  gap: { height: 10 },
  heading: {
    fontSize: typeScale.bodyLarge,
    color: timetableGreen,
    marginHorizontal: space.ml,
    marginTop: space.xs,
    marginBottom: space.s,
  },
});
