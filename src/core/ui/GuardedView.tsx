import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';

interface State {
  failed: boolean;
}

/**
 * The guarded run of the root view: an error that reaches it is logged (its text, then its
 * stack) and reported, and the app stays alive with a way to carry on.
 */
export class GuardedView extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    AppLogger.error(error.message);
    AppLogger.error(error.stack ?? info.componentStack ?? '');
    ErrorReporting.report(error, error.stack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="guarded-failure">
        <Text style={styles.text}>Something went wrong.</Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  text: { fontSize: 16, color: '#1F2937', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 150, backgroundColor: '#1A6A73' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
