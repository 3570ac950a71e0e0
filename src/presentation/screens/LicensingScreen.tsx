/*
 * Takes the school's code, sends it to the AuthBloc and leads on to the login once the bloc grants
 * the licence. The button and the keyboard's submit key share one path, which stops when the bloc
 * is already loading or the field is empty. The answer comes back as a bloc state: the listener
 * turns it into a message and, on success, a delayed change of screen, while the drawn state only
 * switches the button between its label and a spinner. The typed code is local to the screen and
 * stays in the field after a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { useTr } from '../../utils/app_locale';
import { log } from '../../utils/log';
import {
  accentGreen,
  ink,
  setupDivider,
  setupLine,
  setupPlaceholder,
  setupText,
  white,
} from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { settings } from '../../utils/settings';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import { RequestLicensingEvent } from '../blocs/auth/AuthEvent';
import { AppLogo } from '../components/AppLogo';
import { hideRootMessage, showRootMessage } from '../messages/rootMessages';
import { useOneRequestAtATime } from '../components/kit/useOneRequestAtATime';
import { useRootNavigation } from '../navigation/useRootNavigation';
import { Spinner } from '../components/kit/Progress';
import { CustomText } from '../components/CustomText';

/**
 * These three texts are fixed French, unlike the labels below, which go through `tr` and follow
 * the chosen language.
 */
const SETUP_DONE = 'Les paramètres ont été bien configurées !';
const REDIRECT_NOTICE =
  'Vous avez été redirigé vers cet écran car votre appareil doit obtenir les configurations du serveur ou la configuration actuelle est obsolète.';
const HELP_NOTICE = 'Besoin d’aide ? n’hésitez pas à appeler le support ou nous envoyer un email sur';

/** Server setup: the school's code gives the server's parameters. */
export function LicensingScreen() {
  const { tr } = useTr();
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const navigation = useRootNavigation();
  // Most widths below are shares of the window and follow a rotation or a resize: at 400 wide, the
  // field and the button are 320 and the notice line is 360.
  const { width } = useWindowDimensions();
  const [code, setCode] = useState('');

  // Reacts once to each new state, which is why the messages and the navigation are here and not
  // in the render, where a redraw would repeat them.
  useBlocListener(auth, (next) => {
    if (next.kind === 'LicenseGranted') {
      // Takes away the message of an earlier try first, so that an old failure does not stand
      // beside or before the new outcome.
      hideRootMessage();
      showRootMessage(SETUP_DONE, { kind: 'setup-done' });
      // The second's delay leaves time to read the message. `replace` puts the login in this
      // screen's place, so going back from the login does not return to the setup.
      setTimeout(() => navigation.replace('/login'), 1000);
    } else if (next.kind === 'AuthError') {
      hideRootMessage();
      // The text comes from the bloc's error state, not from a constant here, so each cause can
      // have its own wording.
      showRootMessage(next.message, { kind: 'setup-failed' });
    }
  });

  // Taken from the shared bloc and not from a local flag, so it also holds while the bloc is
  // loading for something other than this form.
  const busy = state.kind === 'AuthLoading';
  const oneAtATime = useOneRequestAtATime();
  // Called by the button and by the keyboard's submit key. The button is not disabled while busy,
  // so this early return is what makes a tap do nothing then.
  const submit = () => {
    if (busy) return;
    log('code = ', code);
    // An empty field adds no event and shows no message. Only the empty string is held back: the
    // code is sent exactly as typed, with no trimming. The guard covers what `busy` cannot, as
    // `busy` changes only with the next render and two quick taps can come before it.
    oneAtATime('licensing', () => (code !== '' ? auth.add(new RequestLicensingEvent(code)) : undefined));
  };

  // With `handled`, a tap on the button while the keyboard is open presses it at once; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="licensing-screen"
    >
      <View style={{ height: 40 }} />
      <AppLogo />
      <CustomText plain style={styles.prompt}>
        {tr('enterClubCode')}
      </CustomText>
      <View style={[styles.field, { width: width * 0.8 }]}>
        <MaterialIcons name="business" size={22} color={accentGreen} />
        <View style={styles.fieldText}>
          <CustomText plain weight="bold" style={styles.label}>
            {tr('ClubCode')}
          </CustomText>
          <TextInput
            testID="licensing-code"
            accessibilityLabel={tr('ClubCode')}
            value={code}
            onChangeText={setCode}
            onSubmitEditing={submit}
            placeholder="Ex. 1234"
            placeholderTextColor={setupPlaceholder}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            style={styles.input}
          />
        </View>
        <MaterialIcons name="visibility" size={15} color={accentGreen} />
      </View>
      <Pressable
        testID="licensing-submit"
        accessibilityRole="button"
        accessibilityLabel={tr('getParams')}
        accessibilityState={{ busy }}
        onPress={submit}
        style={({ pressed }) => [styles.button, { width: width * 0.8, opacity: pressed && !busy ? 0.85 : 1 }]}
      >
        {busy ? (
          <Spinner color={white} testID="licensing-progress" />
        ) : (
          <CustomText plain weight="bold" style={styles.buttonText}>
            {tr('getParams')}
          </CustomText>
        )}
      </Pressable>
      <View style={[styles.infoLine, { width: width * 0.9 }]}>
        <MaterialIcons name="info" size={20} color={accentGreen} />
        <CustomText plain numberOfLines={5} style={[styles.info, { width: width * 0.8 }]}>
          {REDIRECT_NOTICE}
        </CustomText>
      </View>
      <View style={[styles.divider, { width: width * 0.8 }]} />
      <CustomText plain style={[styles.help, { width: width * 0.85 }]} testID="licensing-help">
        {`${HELP_NOTICE} ${settings.supportEmail}`}
      </CustomText>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content still fill the screen with white and longer content scroll. On the
 * web the input's font is a CSS list with fallbacks, but native platforms accept a single family
 * name, hence the two values. The redirect notice is cut after five lines, so at a line height of
 * 17 it takes at most 85, before any font scaling.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', backgroundColor: white, paddingBottom: 32 },
  prompt: {
    fontSize: typeScale.label,
    color: setupText,
    marginTop: 18,
    marginBottom: space.m,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    paddingVertical: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: setupLine,
  },
  fieldText: { flex: 1 },
  label: { color: accentGreen, fontSize: typeScale.fine },
  input: {
    fontFamily: Platform.OS === 'web' ? 'Roboto, Arial, sans-serif' : 'Roboto',
    fontSize: typeScale.bodyLarge,
    paddingVertical: space.xxs,
    // 44 to the touch.
    minHeight: 44,
    color: ink,
  },
  button: {
    marginTop: space.xxl,
    backgroundColor: accentGreen,
    borderRadius: 5,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: white, fontSize: typeScale.bodyLarge },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.s, marginTop: 28 },
  info: { fontSize: typeScale.fine, color: setupText, lineHeight: 17 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: setupDivider,
    marginTop: space.xxl,
    marginBottom: space.ml,
  },
  help: { fontSize: typeScale.fine, textAlign: 'center', color: setupText, lineHeight: 17 },
});
