/*
 * Draws the payments page of one pupil: the total still due, the contract lines and the payment
 * history. The pupil id comes from the route; both loads name it, and `stateFor` checks the held
 * state against it before anything is drawn. That single state drives the total's pill, the slot
 * under each heading and the rows, so contracts and payments appear together. The page scrolls as
 * one list, whose rows are tagged by kind and drawn by `renderRow`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import type { Contrat } from '../../../domain/models/Contrat';
import type { Reglement } from '../../../domain/models/Reglement';
import { totalDueText } from '../../../utils/amounts';
import { black, cMauve, grey100, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { PaiementBloc } from '../../blocs/paiement/PaiementBloc';
import { LoadPaiements } from '../../blocs/paiement/PaiementEvent';
import { PaiementsLoading, type PaiementState } from '../../blocs/paiement/PaiementState';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { RefreshableList } from '../../components/kit/RefreshableList';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useChildSubtitle } from '../../components/childScreen/useChildSubtitle';
import { ContratCard } from '../../components/paiement/ContratCard';
import { PaiementCard } from '../../components/paiement/PaiementCard';
import type { RootStackParamList } from '../../navigation/routes';
import { Spinner } from '../../components/kit/Progress';
import { screenLooks } from '../../navigation/screenLooks';
import { CustomText } from '../../components/CustomText';

/**
 * Takes the parameters from the route's entry in the stack's list, so a change to that entry is
 * checked here at compile time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'PaiementsScreen'>;

/**
 * Shared by all renders, so `state` stays the same object when one foreign state follows another,
 * and `rows` is not rebuilt for it.
 */
const LOADING = new PaiementsLoading();

/** What is still due on the pupil's contract lines, the lines themselves, and the payments made. */
export function PaiementsScreen({ route }: Props) {
  const { eleveId } = route.params;
  const bloc = useBloc(PaiementBloc);
  // Another pupil's lines (a load this screen did not ask for) draw as the loading look.
  const held = useBlocState(bloc);
  // With a state held for pupil 101 and a route for 102 the result is LOADING; a state for 102
  // passes through as it is.
  const state = useMemo(() => stateFor(held, eleveId, LOADING), [held, eleveId]);
  // There may be no subtitle: while the dashboard's pupils are not known, the bar shows its title
  // alone.
  const pupil = useChildSubtitle(eleveId);

  // Serves the pull to refresh; the load at opening goes through the hook below.
  const load = () => bloc.add(new LoadPaiements(eleveId));

  // Before the first frame: the last visit's state, perhaps another pupil's, is never drawn.
  useLoadFor(bloc, new LoadPaiements(eleveId), 'beforeFrame');

  const heading = (text: string, testID: string) => (
    <>
      <CustomText plain weight="bold" style={styles.heading} testID={testID}>
        {text}
      </CustomText>
      <Divider />
    </>
  );

  const listProgress = (testID: string) => (
    <Spinner color={cMauve} style={styles.listProgress} testID={testID} />
  );

  // Each list's slot under its heading: a circle while loading; in the loaded state its cards follow it.
  const slot = (testID: string, progressID: string) => (
    <View testID={testID}>
      {switchState<PaiementState, ReactNode>(state, {
        PaiementInitial: () => null,
        PaiementsLoading: () => listProgress(progressID),
        PaiementsLoaded: () => null,
        // The pill in the header already reports the error, so the lists stay empty and do not
        // repeat it.
        PaiementsError: () => null,
      })}
    </View>
  );

  // The two lists scroll as one page: one list of rows, the history's heading among them.
  const rows = useMemo<readonly PaymentRow[]>(() => {
    // Outside the loaded state both lists are empty, which leaves the history row alone. Its
    // heading, and its circle while loading, are therefore still on the page.
    const contrats = state.kind === 'PaiementsLoaded' ? state.contrats : [];
    const reglements = state.kind === 'PaiementsLoaded' ? state.reglements : [];
    // Two contracts and two payments give five rows, with the history heading third. The index is
    // each item's place in its own list, not in the page, and serves to build the row's key.
    return [
      ...contrats.map((contrat, index): PaymentRow => ({ kind: 'contrat', contrat, index })),
      { kind: 'history' },
      ...reglements.map((reglement, index): PaymentRow => ({ kind: 'reglement', reglement, index })),
    ];
  }, [state]);

  // Kept out of the rows, so the total and the first heading are there whatever the lists hold.
  const header = (
    <>
      <View style={styles.totalRow}>
        <CustomText plain weight="bold" style={styles.heading}>
          {' '}
          Total Non Payé
        </CustomText>
        <View style={styles.pill} testID="paiements-total">
          {switchState<PaiementState, ReactNode>(state, {
            PaiementInitial: () => null,
            PaiementsLoading: () => <Spinner color={white} testID="paiements-total-progress" />,
            // Sums the rest of every contract line, paid ones included, and not only of the rows
            // drawn so far. Rests of 100.5 and 200.25 give "300.75 DA"; without any line the text
            // is "0 DA".
            PaiementsLoaded: (loaded) => (
              <CustomText plain weight="bold" style={styles.total} testID="paiements-total-text">
                {totalDueText(loaded.contrats.map((line) => line.montantReste))}
              </CustomText>
            ),
            PaiementsError: () => (
              <CustomText plain weight="bold" style={styles.error} testID="paiements-error">
                Une erreur est survenue
              </CustomText>
            ),
          })}
        </View>
      </View>
      <Divider />
      <View style={styles.gap} />
      {heading(' Détails Contrat', 'paiements-contrats-heading')}
      {slot('paiements-contrats', 'paiements-contrats-progress')}
    </>
  );

  // There is no default case, so a new kind of row needs its own branch here besides its entry in
  // `PaymentRow`.
  const renderRow = (row: PaymentRow) => {
    switch (row.kind) {
      case 'contrat':
        return <ContratCard contrat={row.contrat} />;
      case 'history':
        // The history's heading and its slot form one row, so the payments' circle scrolls along
        // with the heading it belongs to.
        return (
          <>
            <View style={styles.gap} />
            {heading(' Historique des paiements', 'paiements-reglements-heading')}
            {slot('paiements-reglements', 'paiements-reglements-progress')}
          </>
        );
      case 'reglement':
        return <PaiementCard reglement={row.reglement} />;
    }
  };

  // Row keys join the kind and the position: "contrat-0" and "reglement-0" cannot clash, and a
  // missing or repeated server id has no effect on them.
  return (
    <View style={styles.screen} testID="paiements-screen">
      <TopBar look={screenLooks.PaiementsScreen} subtitle={pupil} backTestID="paiements-back" />
      <RefreshableList
        testID="paiements-page"
        data={rows}
        header={header}
        keyExtractor={(row) => (row.kind === 'history' ? 'history' : `${row.kind}-${row.index}`)}
        renderItem={renderRow}
        onRefresh={load}
        color={cMauve}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** A row of the page's one list: a contract line, the history's heading, or a payment. */
type PaymentRow =
  | { kind: 'contrat'; contrat: Contrat; index: number }
  | { kind: 'history' }
  | { kind: 'reglement'; reglement: Reglement; index: number };

/**
 * The pill's minimum height and width keep its shape when it has nothing inside, as in the initial
 * state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: grey100 },
  content: { paddingBottom: space.l },
  totalRow: {
    marginTop: space.sm,
    paddingHorizontal: space.sm,
    paddingBottom: space.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.s,
  },
  // A heading hugs its text, so in Arabic it stands on the right like the rest of the line.
  heading: {
    alignSelf: 'flex-start',
    fontSize: typeScale.bodyLarge,
    color: black,
    paddingVertical: space.xs,
    paddingHorizontal: space.xxs,
  },
  pill: {
    // A long text (the error) wraps inside the pill rather than running out of the screen.
    flexShrink: 1,
    minHeight: 32,
    minWidth: 60,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: cMauve,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  total: { color: white, fontSize: typeScale.bodyLarge },
  error: { color: white, fontSize: typeScale.label, textAlign: 'center' },
  gap: { height: 10 },
  listProgress: { marginVertical: space.l },
});
