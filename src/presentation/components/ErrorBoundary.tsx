/*
 * Catches errors thrown while its children render and draws a message with a retry button in their
 * place. React first calls getDerivedStateFromError, whose state makes the next render take the
 * fallback, then componentDidCatch, which hands the error on. Retry sets the error back to null,
 * so the children are mounted afresh; if they throw again, the same path runs again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportUiError } from '../../core/errorHooks';
import { tr } from '../../utils/app_locale';
import { accentGreen, cDarkBlue, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';

interface State {
  error: Error | null;
}

/** Reports a drawing error and keeps the rest of the app alive; the part that failed can be drawn again. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  /**
   * Runs while React is rendering, so it only returns state; the side effect of reporting waits
   * for componentDidCatch, after the commit.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUiError(error, info.componentStack ?? undefined);
  }

  override render() {
    // Null is the only mark of a healthy tree, which is why retry needs no more than clearing it.
    if (!this.state.error) return this.props.children;
    // The root's boundary can show before any language is in force: French then.
    const title = tr('errorOccurred') || 'Une erreur est survenue.';
    const retry = tr('retry') || 'Réessayer';
    return (
      <View style={styles.box} testID="error-boundary">
        <Text style={styles.title}>{title}</Text>
        <Pressable
          testID="error-boundary-retry"
          accessibilityRole="button"
          accessibilityLabel={retry}
          onPress={() => this.setState({ error: null })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{retry}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.l,
    backgroundColor: white,
  },
  title: { fontSize: typeScale.bodyLarge, color: cDarkBlue, textAlign: 'center' },
  button: {
    backgroundColor: accentGreen,
    borderRadius: 20,
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
  },
  buttonText: { color: white, fontSize: typeScale.body },
});
