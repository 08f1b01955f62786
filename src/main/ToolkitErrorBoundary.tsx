import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Localization } from '@/platform/localization/Localization';
import { isRightToLeft } from '@/platform/localization/locales';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { reportToolkitError } from './toolkitErrorHook';

interface Props {
  children: ReactNode;
  /** Gives the screen its texts and reading direction, whatever state the app below is in. */
  localization: Localization;
  /** Whether the error's own message is shown: in development builds only. */
  showsDetails?: boolean;
}

interface State {
  error: Error | null;
  /** Counts the starts; a new one builds everything below afresh. */
  generation: number;
}

/**
 * Catches render errors of the screens below: printed and recorded like any toolkit error, then a
 * plain screen in the app's language says that something went wrong and offers to start again,
 * which builds a fresh root in the same process.
 */
export class ToolkitErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, generation: 0 };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack ?? undefined);
  }

  private readonly restart = () => {
    this.setState(({ generation }) => ({ error: null, generation: generation + 1 }));
  };

  override render() {
    const { error, generation } = this.state;
    if (error) {
      const { localization, showsDetails = __DEV__ } = this.props;
      return (
        <ErrorScreen
          localization={localization}
          details={showsDetails ? error.message : undefined}
          onRestart={this.restart}
        />
      );
    }
    return <Fragment key={generation}>{this.props.children}</Fragment>;
  }
}

function ErrorScreen({
  localization,
  details,
  onRestart,
}: {
  localization: Localization;
  details: string | undefined;
  onRestart: () => void;
}) {
  const styles = useStyles();
  const t = localization.translate;
  const direction = isRightToLeft(localization.currentLocale) ? 'rtl' : 'ltr';
  return (
    <ScrollView
      testID="toolkit-error"
      style={[styles.page, { direction }]}
      contentContainerStyle={styles.content}
    >
      <View accessibilityRole="alert" style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Something went wrong')}
        </Text>
        <Text style={styles.body}>{t('The app ran into a problem. Start it again to go on.')}</Text>
      </View>
      <Pressable
        testID="error-screen-restart"
        accessibilityRole="button"
        onPress={onRestart}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.caption}>{t('Start again')}</Text>
      </Pressable>
      {details === undefined ? null : (
        <Text testID="toolkit-error-details" style={styles.details} selectable>
          {details}
        </Text>
      )}
    </ScrollView>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  texts: { alignItems: 'center' },
  title: {
    color: colors.text,
    fontSize: sp(22),
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { color: colors.textMuted, fontSize: sp(16), textAlign: 'center' },
  button: {
    alignSelf: 'center',
    marginTop: 32,
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  caption: { color: colors.onPrimary, fontSize: sp(18), fontWeight: '700' },
  details: {
    marginTop: 32,
    color: colors.onErrorDisplay,
    backgroundColor: colors.errorDisplay,
    padding: 12,
    borderRadius: 8,
    fontSize: sp(13),
    fontFamily: 'monospace',
  },
}));
