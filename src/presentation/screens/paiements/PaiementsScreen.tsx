import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { useTr } from '../../../utils/app_locale';
import { totalDueText } from '../../../utils/amounts';
import { cMauve } from '../../../utils/palette';
import { PaiementBloc } from '../../blocs/paiement/PaiementBloc';
import { LoadPaiements } from '../../blocs/paiement/PaiementEvent';
import type { PaiementState } from '../../blocs/paiement/PaiementState';
import { RefreshablePage } from '../../components/kit/RefreshablePage';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { ContratCard } from '../../components/paiement/ContratCard';
import { PaiementCard } from '../../components/paiement/PaiementCard';
import type { RootStackParamList } from '../../navigation/routes';
import { useFont } from '../../theme/fonts';
import { Spinner } from '../../components/kit/Progress';

type Props = NativeStackScreenProps<RootStackParamList, 'PaiementsScreen'>;

/** What is still due on the pupil's contract lines, the lines themselves, and the payments made. */
export function PaiementsScreen({ route }: Props) {
  const { eleveId } = route.params;
  const { tr } = useTr();
  const bloc = useBloc(PaiementBloc);
  const state = useBlocState(bloc);
  const bold = useFont('bold');

  const load = () => bloc.add(new LoadPaiements(eleveId));

  // Before the first frame: the last visit's state, perhaps another pupil's, is never drawn.
  useLayoutEffect(() => {
    bloc.add(new LoadPaiements(eleveId));
  }, [bloc, eleveId]);

  const heading = (text: string, testID: string) => (
    <>
      <Text style={[styles.heading, { fontFamily: bold }]} testID={testID}>
        {text}
      </Text>
      <Divider />
    </>
  );

  const listProgress = (testID: string) => (
    <Spinner color={cMauve} style={styles.listProgress} testID={testID} />
  );

  return (
    <View style={styles.screen} testID="paiements-screen">
      <TopBar
        title={tr('list_payments')}
        icon="currency-exchange"
        color={cMauve}
        backTestID="paiements-back"
      />
      <RefreshablePage
        testID="paiements-page"
        onRefresh={load}
        color={cMauve}
        contentContainerStyle={styles.content}
      >
        <View style={styles.totalRow}>
          <Text style={[styles.heading, { fontFamily: bold }]}> Total Non Payé</Text>
          <View style={styles.pill} testID="paiements-total">
            {switchState<PaiementState, ReactNode>(state, {
              PaiementInitial: () => null,
              PaiementsLoading: () => <Spinner color="#FFFFFF" testID="paiements-total-progress" />,
              PaiementsLoaded: (loaded) => (
                <Text style={[styles.total, { fontFamily: bold }]} testID="paiements-total-text">
                  {totalDueText(loaded.contrats.map((line) => line.montantReste))}
                </Text>
              ),
              PaiementsError: () => (
                <Text style={[styles.error, { fontFamily: bold }]} testID="paiements-error">
                  Une erreur est survenue
                </Text>
              ),
            })}
          </View>
        </View>
        <Divider />
        <View style={styles.gap} />
        {heading(' Détails Contrat', 'paiements-contrats-heading')}
        <View testID="paiements-contrats">
          {switchState<PaiementState, ReactNode>(state, {
            PaiementInitial: () => null,
            PaiementsLoading: () => listProgress('paiements-contrats-progress'),
            PaiementsLoaded: (loaded) =>
              loaded.contrats.map((line, index) => <ContratCard key={index} contrat={line} />),
            PaiementsError: () => null,
          })}
        </View>
        <View style={styles.gap} />
        {heading(' Historique des paiements', 'paiements-reglements-heading')}
        <View testID="paiements-reglements">
          {switchState<PaiementState, ReactNode>(state, {
            PaiementInitial: () => null,
            PaiementsLoading: () => listProgress('paiements-reglements-progress'),
            PaiementsLoaded: (loaded) =>
              loaded.reglements.map((payment, index) => <PaiementCard key={index} reglement={payment} />),
            PaiementsError: () => null,
          })}
        </View>
      </RefreshablePage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 16 },
  totalRow: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingBottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // A heading hugs its text, so in Arabic it stands on the right like the rest of the line.
  heading: {
    alignSelf: 'flex-start',
    fontSize: 16,
    color: '#000000',
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  pill: {
    minHeight: 32,
    minWidth: 60,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: cMauve,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  total: { color: '#FFFFFF', fontSize: 16 },
  error: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  gap: { height: 10 },
  listProgress: { marginVertical: 16 },
});
