/*
 * Catches errors thrown while its children are drawn and shows a retry screen in their place.
 * React first calls `getDerivedStateFromError`, which switches `render` to that screen, and then
 * `componentDidCatch`, which logs. Pressing the button clears the error and mounts the children
 * anew. Errors in event handlers or in promises do not come here, as React boundaries do not catch
 * them.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors } from '@/components/theme';
import type { Logger } from '@/platform/device/types';
import { Button } from '@/components/Button';

interface Props {
  logger: Logger;
  children: ReactNode;
  /** Runs before the children are drawn again, when the customer presses "Reintentar". */
  onRetry?: () => void;
}

interface State {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
  /** Changes on every retry, so the children are drawn again from scratch. */
  generation: number;
}

export const ERROR_TEXTS = {
  title: 'Algo salió mal',
  message: 'La aplicación encontró un error inesperado.',
  retry: 'Reintentar',
} as const;

/** Replaces the whole app with a retry screen when drawing fails, instead of ending the app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null, errorInfo: null, generation: 0 };

  /**
   * Runs during drawing, so it may only return state and must not log. `generation` is left out
   * and therefore keeps its value.
   */
  static getDerivedStateFromError(error: Error): Partial<State> {
    return { hasError: true, error };
  }

  /**
   * Runs once the retry screen is in place, where side effects such as logging are allowed. The
   * component stack can be missing, hence the empty text.
   */
  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    this.props.logger.error('Error:', error.message);
    this.props.logger.error('Error Info:', errorInfo.componentStack ?? '');
    this.setState({ error, errorInfo });
  }

  private retry = () => {
    // Called before the state changes, so whatever the owner prepares is ready when the children
    // are drawn; `lazyScreen` puts its new lazy component in place here.
    this.props.onRetry?.();
    // Raising `generation`, say from 0 to 1, gives the fragment in `render` a new key, so no child
    // state is carried over.
    this.setState((s) => ({ hasError: false, error: null, errorInfo: null, generation: s.generation + 1 }));
  };

  render() {
    if (!this.state.hasError) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    return (
      <View style={styles.screen} testID="errorBoundary">
        <AppText weight="extra-bold" style={styles.title}>
          {ERROR_TEXTS.title}
        </AppText>
        <AppText style={styles.message}>{ERROR_TEXTS.message}</AppText>
        <Button text={ERROR_TEXTS.retry} onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colors.background },
  title: { fontSize: 22, textAlign: 'center' },
  message: { textAlign: 'center', color: colors.textMuted },
});
