import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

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
      return <ErrorDisplay message={this.state.error.message} />;
    }
    return this.props.children;
  }
}

function ErrorDisplay({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <ScrollView testID="toolkit-error" style={styles.error} contentContainerStyle={styles.content}>
      <Text style={styles.text}>{message}</Text>
    </ScrollView>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  error: { flex: 1, backgroundColor: colors.errorDisplay },
  content: { padding: 24, paddingTop: 64 },
  text: { color: colors.onErrorDisplay, fontSize: sp(16) },
}));
