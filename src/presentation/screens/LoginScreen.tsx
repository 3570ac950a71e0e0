/*
 * Draws the login form and turns a press on its button, or the submit key of the password field,
 * into a LoginEvent on AuthBloc. What is typed lives in local state; the outcome comes back
 * through the bloc, which is read in two ways. The state read for rendering drives the busy look,
 * while the listener answers an outcome with a message or with the move to '/home'. After a
 * successful login the pupils are reloaded first, and the dashboard replaces this screen once that
 * has settled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BlocHostContext, useBloc, useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { reportAsyncError } from '../../core/errorHooks';
import { useTr } from '../../utils/app_locale';
import { accentGreen, busyButton, cDarkBlue, ink, loginPlaceholder, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import { LoginEvent } from '../blocs/auth/AuthEvent';
import { AppLogo } from '../components/AppLogo';
import { CustomText } from '../components/CustomText';
import { SimpleRoundButton } from '../components/SimpleRoundButton';
import { TextFieldContainer } from '../components/TextFieldContainer';
import { useOneRequestAtATime } from '../components/kit/useOneRequestAtATime';
import { hideRootMessage, showRootMessage } from '../messages/rootMessages';
import { reloadPupilsAfterLogin } from '../navigation/reloadPupilsAfterLogin';
import { useRootNavigation } from '../navigation/useRootNavigation';
import { useFont } from '../theme/fonts';

/** The parent logs in with the account the school gave him. */
export function LoginScreen() {
  const { tr } = useTr();
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const navigation = useRootNavigation();
  // Taken during the render because reloadPupilsAfterLogin needs it inside the listener, a plain
  // callback where no hook may be called.
  const blocs = useContext(BlocHostContext);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // True masks the password. The eye button flips it, and both its icon and its spoken label
  // describe what the next press will do, not the present state.
  const [hidden, setHidden] = useState(true);
  const regular = useFont();

  // A state other than the three handled here, AuthLoading for instance, passes without a message
  // or a move. In the success branch the order of the chain matters: the first catch stands before
  // then, so a rejected reload still reaches replace, and the second catch takes an error thrown
  // by replace itself.
  useBlocListener(auth, (next) => {
    if (next.kind === 'AuthError') {
      // The message of an earlier attempt is dismissed first, so it is not left standing as the
      // answer to this one.
      hideRootMessage();
      showRootMessage('Erreur Serveur ..', { kind: 'login-error' });
    } else if (next.kind === 'AuthFailure') {
      hideRootMessage();
      showRootMessage('Données incorrectes', { kind: 'login-refused' });
    } else if (next.kind === 'AuthAuthenticated') {
      // A bar of the account screens (the forgotten-password notice) says nothing about the dashboard.
      hideRootMessage();
      // The home screen opens whatever the reload gives; a failure goes to the error hook.
      void reloadPupilsAfterLogin(blocs)
        .catch(reportAsyncError)
        .then(() => navigation.replace('/home'))
        .catch(reportAsyncError);
    }
  });

  // Follows the bloc, so it turns true only after AuthLoading has been emitted and this screen has
  // rendered again.
  const busy = state.kind === 'AuthLoading';
  // Two quick presses can both read busy as false, since it changes only with a render. The sends
  // therefore go through this helper under the key 'login'.
  const oneAtATime = useOneRequestAtATime();
  // With an empty username or password nothing is added to the bloc: 'parent1' with '' returns
  // undefined, and the screen stays as it is.
  const submit = () => {
    if (busy) return;
    oneAtATime('login', () =>
      username !== '' && password !== '' ? auth.add(new LoginEvent(username, password)) : undefined,
    );
  };

  // While a login runs, the button shows '...' but keeps its spoken name, its press does nothing,
  // and the password field has no submit handler. Taps are persisted as "handled" so that the
  // first tap on the button or the eye acts even with the keyboard open, instead of just closing
  // it.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <View style={styles.column}>
        <AppLogo />
        <View style={styles.brand}>
          <CustomText text={tr('solvanta')} size={typeScale.brand} weight="bold" align="center" />
        </View>
        <CustomText plain style={styles.subtitle}>
          Application des Parents
        </CustomText>
        <TextFieldContainer>
          <View style={styles.fieldRow}>
            <MaterialIcons name="person" size={22} color={accentGreen} />
            <TextInput
              testID="login-username"
              accessibilityLabel={tr('email')}
              value={username}
              onChangeText={setUsername}
              placeholder={tr('email')}
              placeholderTextColor={loginPlaceholder}
              selectionColor={accentGreen}
              cursorColor={accentGreen}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              style={[styles.input, { fontFamily: regular }]}
            />
          </View>
        </TextFieldContainer>
        <TextFieldContainer>
          <View style={styles.fieldRow}>
            <MaterialIcons name="password" size={22} color={accentGreen} />
            <TextInput
              testID="login-password"
              accessibilityLabel={tr('password')}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={busy ? undefined : submit}
              placeholder={tr('password')}
              placeholderTextColor={loginPlaceholder}
              selectionColor={accentGreen}
              cursorColor={accentGreen}
              secureTextEntry={hidden}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="current-password"
              style={[styles.input, { fontFamily: regular }]}
            />
            <Pressable
              testID="login-toggle-password"
              accessibilityRole="button"
              accessibilityLabel={hidden ? tr('showPassword') : tr('hidePassword')}
              onPress={() => setHidden((value) => !value)}
              style={styles.eye}
            >
              <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={accentGreen} />
            </Pressable>
          </View>
        </TextFieldContainer>
        <SimpleRoundButton
          testID="login-submit"
          color={busy ? busyButton : accentGreen}
          label={busy ? '...' : tr('login')}
          accessibilityLabel={tr('login')}
          onPress={busy ? () => undefined : submit}
        />
        <Pressable
          testID="login-forget-password"
          accessibilityRole="button"
          accessibilityLabel={`${tr('password_oublié')} ?`}
          onPress={() => navigation.navigate('/forgetPassword')}
          style={styles.forget}
        >
          <CustomText
            plain
            weight="semibold"
            style={styles.forgetText}
          >{`${tr('password_oublié')} ?`}</CustomText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the window, which the vertical centring needs, and still grow
 * beyond it and scroll when the window is short. The column takes the full width up to 400, so in
 * a window 1000 wide it stays 400 and centred. The eye's end margin comes from its sizes: a 22
 * icon in a 44 box leaves 22, that is 11 on either side, and -11 takes back the outer half.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: white,
    paddingVertical: 32,
  },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', paddingHorizontal: space.s },
  brand: { height: 44, marginTop: space.s, alignItems: 'center', maxWidth: '100%' },
  subtitle: { fontSize: typeScale.bodyLarge, letterSpacing: 2, color: cDarkBlue, marginBottom: 18 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  // Without a least width, a browser's field keeps its own and pushes the eye out of the frame.
  input: { flex: 1, minWidth: 0, fontSize: typeScale.bodyLarge, paddingVertical: space.m, color: ink },
  // 44 to the touch; the icon stays where it was drawn, the frame's padding takes the rest.
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: -11 },
  forget: { padding: space.s, marginTop: space.xxs },
  forgetText: { color: accentGreen, fontSize: typeScale.bodyLarge },
});
