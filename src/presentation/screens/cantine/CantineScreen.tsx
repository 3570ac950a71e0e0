/*
 * Shows the school's canteen programme as one card per day and brings today's card into view. On
 * mounting, two independent steps start: the load event goes to the bloc, and the stored school is
 * read. The bloc's state is drawn only once it belongs to that school; until then the loading look
 * stands in. When a programme is drawn, the layout callbacks of the page and of today's card feed
 * refs, and whichever comes last triggers the scroll. A pull on the page sends the same load event
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import { useTr } from '../../../utils/app_locale';
import { localDateText } from '../../../utils/localDate';
import { SharedPreference } from '../../../utils/SharedPreference';
import { black, canteenGreen, grey100, grey800 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CantineBloc } from '../../blocs/cantine/CantineBloc';
import { LoadCantineRepas } from '../../blocs/cantine/CantineEvent';
import {
  CantineProgrammeLoading,
  type CantineState,
  type ProgrammeOf,
} from '../../blocs/cantine/CantineState';
import { CantineDayCard } from '../../components/cantine/CantineDayCard';
import { canteensOf, groupByDay, hasDish } from '../../components/cantine/cantineDays';
import { keepInView } from '../../components/keepInView';
import { RefreshablePage } from '../../components/kit/RefreshablePage';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { LinearProgress } from '../../components/kit/Progress';
import { screenLooks } from '../../navigation/screenLooks';
import { CustomText } from '../../components/CustomText';

/** The canteen's colour, on the dashboard card and here. */
export const cantineColor = canteenGreen;

const LOADING = new CantineProgrammeLoading();
/** Stands for the school until the store has said which one it is: it belongs to no load. */
const READING = Symbol('reading the school');

/** The canteen's programme, day by day. */
export function CantineScreen() {
  const { tr } = useTr();
  const bloc = useBloc(CantineBloc);
  const held = useBlocState(bloc);
  // Stays at READING until the store answers, so a programme the bloc already holds is not drawn
  // before the school is known, even if it turns out to be the right one.
  const [school, setSchool] = useState<ProgrammeOf | typeof READING>(READING);
  // Another school's programme (a load left from before a change of school) draws as the loading look.
  const state = useMemo(() => stateFor(held, school, LOADING), [held, school]);
  // Limits the opening load to one per mounted screen, even if the effect runs again. Pulls to
  // refresh do not go through it.
  const sent = useRef(false);
  const page = useRef<ComponentRef<typeof ScrollView>>(null);
  // Zero means the page has not been measured yet.
  const pageHeight = useRef(0);
  const todayCard = useRef<unknown>(null);
  // Today's menu is brought into view once per programme shown, not again at each layout.
  const scrolledFor = useRef<unknown>(undefined);
  // Local calendar day as year-month-day text, worked out again at each render, so it can be
  // compared with the date part of a programme day.
  const today = localDateText(new Date());
  // The position of today's card with the programme it was measured for. `shown` is the loaded
  // state object itself, and its identity tells one programme from the next.
  const todayLayout = useRef<{ shown: unknown; y: number; height: number } | undefined>(undefined);

  // The card and the page may be laid out in either order; it scrolls once both are.
  const bringTodayIntoView = () => {
    const card = todayLayout.current;
    // Three reasons to wait or stop: no card measured, no page height, or this programme already
    // scrolled. Say the card reports y 900 first: the height is still 0, so nothing happens. The
    // page then reports 600 and the scroll runs. A later layout of the same programme stops at the
    // last test, while a newly loaded one scrolls once more.
    if (!card || pageHeight.current === 0 || scrolledFor.current === card.shown) return;
    scrolledFor.current = card.shown;
    keepInView({
      scroller: page.current,
      element: todayCard.current,
      axis: 'y',
      offset: card.y,
      size: card.height,
      viewport: pageHeight.current,
    });
  };

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    bloc.add(new LoadCantineRepas());
  }, [bloc]);

  useEffect(() => {
    let shown = true;
    // The read may end after the screen has gone; the cleanup turns `shown` off, so a late answer
    // sets no state.
    void new SharedPreference().loadHost().then((host) => {
      if (shown) setSchool(host);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Shared look of the two outcomes without cards, the empty programme and the failed load.
  const notice = (icon: 'no-meals' | 'error-outline', text: string, testID: string) => (
    <View style={styles.notice} testID={testID}>
      <MaterialIcons name={icon} size={48} color={cantineColor} />
      <CustomText plain style={styles.noticeText}>
        {text}
      </CustomText>
    </View>
  );

  return (
    <View style={styles.screen} testID="cantine-screen">
      <TopBar look={screenLooks.CantineScreen} backTestID="cantine-back" />
      {/* The bar keeps its room, so the page does not jump when the load ends. */}
      <View style={styles.progressRoom}>
        {state.kind === 'CantineProgrammeLoading' && (
          <LinearProgress color={cantineColor} testID="cantine-progress" />
        )}
      </View>
      <View
        style={styles.pageRoom}
        testID="cantine-page-room"
        onLayout={(event) => {
          // Measured on the view around the scroller, so this is the visible height and not the
          // length of the content.
          pageHeight.current = event.nativeEvent.layout.height;
          bringTodayIntoView();
        }}
      >
        <RefreshablePage
          scrollRef={page}
          testID="cantine-page"
          contentContainerStyle={styles.content}
          color={cantineColor}
          onRefresh={() => bloc.add(new LoadCantineRepas())}
        >
          {switchState<CantineState, ReactNode>(state, {
            // Nothing is drawn in the page for this state or the loading one; only loading has a
            // sign of its own, the progress line above the page.
            CantineInitial: () => null,
            CantineProgrammeLoading: () => null,
            CantineProgrammeError: () => notice('error-outline', tr('cantineError'), 'cantine-error'),
            CantineProgrammeLoaded: (loaded) => {
              // Days without a dish are not drawn: a programme of such days is an empty one.
              const days = groupByDay(loaded.repas);
              if (days.length === 0) return notice('no-meals', tr('cantineEmpty'), 'cantine-empty');
              // Canteens are counted over meals that have a dish, so one with only empty meals
              // does not make the programme look shared. With one name it is written once above
              // the cards; with two or more each card shows its own.
              const canteens = canteensOf(loaded.repas.filter(hasDish));
              return (
                <>
                  {canteens.length === 1 && (
                    <CustomText plain weight="bold" style={styles.canteen} testID="cantine-name">
                      {canteens[0]}
                    </CustomText>
                  )}
                  {days.map((day) => {
                    // Only the first ten characters count: a date such as 2026-12-14T00:00:00 is
                    // compared as 2026-12-14. A day without a date is not today.
                    const isToday = day.date !== undefined && day.date.slice(0, 10) === today;
                    return (
                      <CantineDayCard
                        key={day.key}
                        day={day}
                        color={cantineColor}
                        showCanteen={canteens.length > 1}
                        isToday={isToday}
                        cardRef={
                          isToday
                            ? (element) => {
                                // React passes null here when the card goes away, so the ref does
                                // not keep an element that is no longer mounted.
                                todayCard.current = element;
                              }
                            : undefined
                        }
                        onLayout={
                          isToday
                            ? (event) => {
                                // Recorded before the call below, which reads it. A later layout
                                // of the card updates the position but does not scroll again for
                                // the same programme.
                                todayLayout.current = { shown: loaded, ...event.nativeEvent.layout };
                                bringTodayIntoView();
                              }
                            : undefined
                        }
                      />
                    );
                  })}
                </>
              );
            },
          })}
        </RefreshablePage>
      </View>
    </View>
  );
}

/**
 * The page content pads vertically only; the canteen name and the notices bring their own side
 * spacing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: grey100 },
  progressRoom: { height: 4 },
  pageRoom: { flex: 1 },
  content: { paddingVertical: space.sm },
  canteen: {
    alignSelf: 'flex-start',
    fontSize: typeScale.bodyLarge,
    color: black,
    marginHorizontal: space.ml,
    marginBottom: space.xxs,
  },
  notice: { alignItems: 'center', gap: space.m, paddingHorizontal: 32, paddingVertical: 48 },
  noticeText: { fontSize: typeScale.body, color: grey800, textAlign: 'center' },
});
