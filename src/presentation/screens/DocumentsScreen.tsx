/*
 * Shows one document card for the pupil named in the route, and a bottom sheet from which a
 * certificate request is sent to the DocumentBloc. The bloc is shared between pupils, so the state
 * drawn, the outcomes told and the request sent are all tied to the route's eleveId. While the
 * screen is mounted its bloc listener tells the outcome; a second subscription, made at each
 * request, takes over when the bloc reports that the pupil's screen was not shown at the end. The
 * sheet's content follows the request's state, whereas its opening and closing is local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { isFor } from '../../core/loadedFor';
import { tr as translate, useTr } from '../../utils/app_locale';
import { black, cRed, grey800, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { DocumentBloc } from '../blocs/document/DocumentBloc';
import { DemanderDocumentEvent } from '../blocs/document/DocumentEvent';
import type { DocumentState } from '../blocs/document/DocumentState';
import { documentCard } from '../components/document/documentCard';
import { BottomSheet } from '../components/kit/BottomSheet';
import { switchState } from '../components/kit/switchState';
import { TopBar } from '../components/kit/TopBar';
import { useOneRequestAtATime } from '../components/kit/useOneRequestAtATime';
import { barColours, showRootMessage } from '../messages/rootMessages';
import type { RootStackParamList } from '../navigation/routes';
import { Spinner } from '../components/kit/Progress';
import { screenLooks } from '../navigation/screenLooks';
import { CustomText } from '../components/CustomText';
import { useChildSubtitle } from '../components/childScreen/useChildSubtitle';

/** The type of ticket that a certificate of schooling is filed as. */
const CERTIFICATE_TYPE = 4;

type Props = NativeStackScreenProps<RootStackParamList, 'DocumentsScreen'>;

/** The documents a parent can ask the school for about a pupil: the certificate of schooling. */
export function DocumentsScreen({ route }: Props) {
  // The one key for the whole screen: the state, the subtitle, the listener's filter, the shown
  // mark and the request itself all use it, so they must keep using the same value.
  const { eleveId } = route.params;
  const { tr } = useTr();
  const documents = useBloc(DocumentBloc);
  // Drawn again at each state; the sheet shows this pupil's own request only, not another's.
  useBlocState(documents);
  // Read by pupil and not taken from the hook above, whose value may belong to another pupil; the
  // hook is there for the redraw.
  const state = documents.stateOf(eleveId);
  // Can be undefined; the sheet then leaves the child's line out.
  const subtitle = useChildSubtitle(eleveId);
  // Kept apart from the request's state: closing the sheet cancels nothing, and opening it again
  // shows whatever state the request has reached.
  const [sheetOpen, setSheetOpen] = useState(false);
  const open = () => setSheetOpen(true);
  const close = () => setSheetOpen(false);

  // The outcome is told whether or not the sheet is still open: the parent may have closed it meanwhile.
  useBlocListener(documents, (next) => {
    // Another pupil's request, filed from an earlier sheet, tells nothing here.
    if (!isFor(next, eleveId)) return;
    // Only the two final states are told; the initial and loading ones pass through without a
    // message or a change to the sheet.
    if (next.kind === 'DemandeSuccess') {
      close();
      showRootMessage('Demande envoyée avec succés', {
        kind: 'certificate-sent',
        backgroundColor: barColours.green,
      });
    } else if (next.kind === 'DemandeError') {
      // The sheet closes on failure too, so the message is what the parent sees first; if he opens
      // the sheet while the state is still DemandeError, it shows the error text with the button
      // to ask again.
      close();
      showRootMessage('[ Erreur ], Veuillez réessayer plus-tard', {
        kind: 'certificate-failed',
        backgroundColor: barColours.red,
      });
    }
  });

  // While open, this screen tells its pupil's outcomes itself.
  useEffect(() => documents.showing(eleveId), [documents, eleveId]);

  // A request outlives its screen: once no Documents screen of its pupil is open, the shown one hears of it.
  const tellWhenLeft = () => {
    // This subscription is not tied to an effect's clean-up, so it survives the screen and ends
    // itself. For pupil 7, the end of pupil 9's request is passed over and the wait goes on; the
    // end of pupil 7's own request unsubscribes first, then stays silent when `shown` is true, as
    // the screen's listener has told it, or else shows the message. The text uses the plain
    // `translate` function, since no mounted component can be counted on by then.
    const stop = documents.onRequestEnded((ended) => {
      if (ended.eleveId !== eleveId) return;
      stop();
      if (ended.shown) return;
      showRootMessage(translate(ended.sent ? 'certificateRequestSent' : 'certificateRequestFailed'), {
        kind: ended.sent ? 'left-certificate-sent' : 'left-certificate-failed',
        backgroundColor: ended.sent ? barColours.darkGreen : barColours.darkRed,
      });
    });
  };

  const oneAtATime = useOneRequestAtATime();
  const title = tr('certificatScolarite');
  // Built once per render and placed in both the offer and the error content, so a new try after a
  // failure takes the same guarded path as the first request.
  const request = (
    <Pressable
      testID="document-request"
      accessibilityRole="button"
      accessibilityLabel={tr('demander')}
      onPress={() =>
        oneAtATime('certificate', () => {
          // Subscribes before the event is added, so that even a request that ends quickly finds
          // its listener in place. Being inside the guarded callback, it runs only when a request
          // is really started, which keeps one subscription to one request.
          tellWhenLeft();
          documents.add(new DemanderDocumentEvent(eleveId, CERTIFICATE_TYPE));
        })
      }
      style={styles.request}
    >
      <CustomText plain weight="semibold" style={styles.requestText}>
        {tr('demander')}
      </CustomText>
    </Pressable>
  );
  // The sheet's resting content, used before any request and again after a successful one.
  const offer = (
    <View style={styles.sheet}>
      <MaterialIcons name="document-scanner" size={30} color={cRed} />
      <CustomText plain style={styles.sheetTitle}>
        {title}
      </CustomText>
      {subtitle !== undefined && (
        <CustomText plain style={styles.sheetChild} testID="document-sheet-child">
          {subtitle}
        </CustomText>
      )}
      {request}
    </View>
  );

  // One handler for each kind of state. The loading content has no button, so the sheet offers no
  // second request while one is under way.
  const sheet = switchState<DocumentState, ReactNode>(state, {
    DemandeLoading: () => (
      <View style={styles.sheet}>
        <Spinner color={cRed} size="large" testID="document-progress" />
      </View>
    ),
    // The request can be made again from here.
    DemandeError: () => (
      <View style={styles.sheet}>
        <CustomText plain style={styles.error}>
          Error, Try again later
        </CustomText>
        {request}
      </View>
    ),
    DocumentInitial: () => offer,
    // The listener has closed the sheet by now, so this is what the next opening shows: the parent
    // can ask for another certificate.
    DemandeSuccess: () => offer,
  });

  return (
    <View style={styles.screen} testID="documents-screen">
      <TopBar look={screenLooks.DocumentsScreen} subtitle={subtitle} backTestID="documents-back" />
      <View style={styles.body}>
        <CustomText plain style={styles.prompt}>
          {tr('pleaseChooseDoc')}
        </CustomText>
        {documentCard(title, open, 'document-certificat')}
      </View>
      <BottomSheet visible={sheetOpen} onClose={close} testID="document-sheet">
        {sheet}
      </BottomSheet>
    </View>
  );
}

/**
 * The `sheet` style frames the loading, error and offer contents alike. The button's 48 and 160
 * are minimums, so a longer translated label widens it instead of being cut.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { alignItems: 'center', paddingTop: space.xl, gap: space.xl },
  prompt: { fontSize: typeScale.titleLarge, color: black, textAlign: 'center', paddingHorizontal: space.l },
  sheet: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    paddingHorizontal: space.l,
    gap: space.ml,
  },
  sheetTitle: { fontSize: typeScale.sheetTitle, color: black, textAlign: 'center' },
  sheetChild: { fontSize: typeScale.body, color: grey800, textAlign: 'center' },
  error: { fontSize: typeScale.bodyLarge, color: black, textAlign: 'center' },
  request: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: cRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestText: { color: white, fontSize: typeScale.titleLarge },
});
