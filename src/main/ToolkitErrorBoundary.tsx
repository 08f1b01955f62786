import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { reportToolkitError } from './toolkitErrorHook';

interface State {
  error: Error | null;
}

/** Catches render errors of the screens below: reported like any toolkit error, then shown. */
export class ToolkitErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (this.state.error) {
      return (
        <ScrollView
          testID="toolkit-error"
          style={styles.error}
          contentContainerStyle={styles.content}
        >
          <Text style={styles.text}>{this.state.error.message}</Text>
        </ScrollView>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  error: { flex: 1, backgroundColor: '#B71C1C' },
  content: { padding: 24, paddingTop: 64 },
  text: { color: '#FFFF00', fontSize: 16 },
});
