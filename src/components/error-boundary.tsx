/*
 * Keeps a failure in drawing its children from taking down the rest of the tree, showing a
 * fallback or an error view with a retry button instead. React hands the thrown value to
 * getDerivedStateFromError, whose state switches render to the failure branch; the retry clears
 * that state and mounts the children again. As with any React error boundary, errors thrown in
 * event handlers or in asynchronous code do not reach it.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './button';
import { SignIcon } from './sign-icon';
import { COLORS, FONT_WEIGHTS, SIZES } from './theme';
import { Text } from './text';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  attempt: number;
}

/**
 * Anything can be thrown, so a string is kept as the message and other values give an empty one:
 * 'boom' stays 'boom', { code: 42 } becomes ''.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null, attempt: 0 };

  /**
   * Returns only part of the state; React merges it, so attempt survives the failure and the next
   * retry counts on from it.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return {
      hasError: true,
      error: error instanceof Error ? error : new Error(messageOf(error)),
    };
  }

  /**
   * An arrow property keeps `this` bound when the method is passed to the button as a bare
   * callback.
   */
  private handleRetry = () => {
    // A new key makes the children mount afresh rather than reuse anything from the failed attempt.
    this.setState(({ attempt }) => ({ hasError: false, error: null, attempt: attempt + 1 }));
  };

  render() {
    const { hasError, error, attempt } = this.state;
    if (!hasError) {
      return <Fragment key={attempt}>{this.props.children}</Fragment>;
    }
    // Compared with undefined, so a null fallback counts as given and draws nothing.
    if (this.props.fallback !== undefined) return this.props.fallback;

    // An empty message falls through `||` to the generic text, which `??` would not do.
    return (
      <View style={styles.screen}>
        <SignIcon name="warning" size={SIZES.errorSign} color={COLORS.warningText} />
        <Text style={styles.title}>Что-то пошло не так</Text>
        <Text style={styles.message}>{error?.message || 'Произошла непредвиденная ошибка'}</Text>
        <Button variant="secondary" onPress={this.handleRetry}>
          Попробовать снова
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: COLORS.white,
  },
  title: {
    fontSize: SIZES.errorTitle,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  message: {
    fontSize: SIZES.toastText,
    color: COLORS.textMuted,
    textAlign: 'center',
  },
});
