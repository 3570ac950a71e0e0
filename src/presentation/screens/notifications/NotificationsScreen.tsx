/*
 * Shows the school's notices to the logged-in parent and sends an event when one is tapped. The
 * holder's state and the parent id read from the store meet in `stateFor`, and its result feeds
 * both the status area above the list and the rows. Until the id is read, and while the held state
 * belongs to someone else, the loading look is drawn. Opening the screen and pulling the list send
 * the same load event, and the outcome comes back through the holder's state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import type { Notification } from '../../../domain/models/Notification';
import { SharedPreference } from '../../../utils/SharedPreference';
import { black, cblueGreen, pageGrey } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { NotificationBloc } from '../../blocs/notification/NotificationBloc';
import { LoadNotifications, ViewNotification } from '../../blocs/notification/NotificationEvent';
import {
  NotificationLoading,
  type NoticesOf,
  type NotificationState,
} from '../../blocs/notification/NotificationState';
import { RefreshableList } from '../../components/kit/RefreshableList';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { useOneRequestAtATime } from '../../components/kit/useOneRequestAtATime';
import { NotificationCard } from '../../components/notification/NotificationCard';
import { LinearProgress } from '../../components/kit/Progress';
import { screenLooks } from '../../navigation/screenLooks';
import { CustomText } from '../../components/CustomText';

/**
 * One object for the whole module: when it replaces a foreign state twice in a row, the memoised
 * state keeps its identity.
 */
const LOADING = new NotificationLoading();
/** Stands for the parent until the store has said who is logged in: it belongs to no load. */
const READING = Symbol('reading the parent');

/** The school's notices to the parent; a tap marks one read. */
export function NotificationsScreen() {
  const bloc = useBloc(NotificationBloc);
  const held = useBlocState(bloc);
  // A symbol equals nothing but itself, so this start value can match neither a parent id nor an
  // absent one.
  const [parent, setParent] = useState<NoticesOf | typeof READING>(READING);
  // Another parent's notices (a load left from before a new login) draw as the loading look.
  const state = useMemo(() => stateFor(held, parent, LOADING), [held, parent]);
  const oneAtATime = useOneRequestAtATime();

  useLoadFor(bloc, new LoadNotifications());
  // The store answers later, perhaps after the screen has closed or the holder has changed. The
  // flag, lowered by the cleanup, makes such a late answer do nothing.
  useEffect(() => {
    let shown = true;
    void new SharedPreference().getParentId().then((id) => {
      if (shown) setParent(id);
    });
    return () => {
      shown = false;
    };
  }, [bloc]);

  // Becomes the list's header. With at least one notice loaded it is undefined, and the rows stand
  // alone.
  const status = switchState<NotificationState, ReactElement | undefined>(state, {
    NotificationInitial: () => undefined,
    NotificationLoading: () => (
      <LinearProgress color={cblueGreen} style={styles.progress} testID="notifications-progress" />
    ),
    NotificationError: () => <Text style={styles.centred}>Une erreur est survenue</Text>,
    NotificationLoaded: ({ notifications }) =>
      notifications.length === 0 ? (
        <View style={styles.empty} testID="notifications-empty">
          <MaterialIcons name="circle-notifications" size={25} color={black} />
          <CustomText plain preset="emptyList" size={typeScale.headline}>
            Aucune Notification trouvée
          </CustomText>
        </View>
      ) : undefined,
  });
  // In the other states the list gets no rows, so notices from an earlier load do not stay under a
  // progress bar or an error.
  const notices: readonly Notification[] = state.kind === 'NotificationLoaded' ? state.notifications : [];

  // The position is part of each row's key because an id can be missing: two notices without one
  // get "notice-0" and "notice-1" and not the same key twice.
  return (
    <View style={styles.screen} testID="notifications-screen">
      <TopBar look={screenLooks['/notifications']} />
      <RefreshableList
        testID="notifications-list"
        data={notices}
        // The held list changes in place on a mark-read: each emission draws the cards again.
        extraData={state}
        header={status}
        keyExtractor={(notice, index) => `${notice.messageId ?? 'notice'}-${index}`}
        renderItem={(notice) => (
          <NotificationCard
            notification={notice}
            onPress={() =>
              oneAtATime(`read-${notice.messageId}`, () => bloc.add(new ViewNotification(notice)))
            }
          />
        )}
        onRefresh={() => bloc.add(new LoadNotifications())}
        color={cblueGreen}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the list's content fill the height when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageGrey },
  progress: { height: 3, marginBottom: space.s },
  centred: { textAlign: 'center', fontSize: typeScale.bodyLarge, color: black, paddingTop: 40 },
  empty: { alignItems: 'center', gap: space.s, paddingTop: 40 },
  list: { paddingBottom: space.xxl, flexGrow: 1 },
});
