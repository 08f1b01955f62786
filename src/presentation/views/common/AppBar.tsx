import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accessibilityFocus } from '@/platform/accessibility';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { BackArrowIcon } from './icons/BackArrowIcon';

interface Props {
  title: string;
  /** Shows a back arrow at the leading edge that runs this. */
  onBack?: () => void;
  /** Controls at the trailing edge, e.g. a search icon. */
  actions?: ReactNode;
  backTestID?: string;
}

/** The title bar every page uses: deep orange, white title, optional back arrow and actions. */
export function AppBar({ title, onBack, actions, backTestID = 'app-bar-back' }: Props) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colors } = useTheme();
  const { direction, t } = useLocalization();
  const titleRef = useRef<Text>(null);
  const isPushedPage = onBack !== undefined;
  // A page that opens on top starts the screen reader at its title. Tab screens leave the focus
  // on the tab that was chosen.
  useEffect(() => {
    if (!isPushedPage) return undefined;
    const timer = setTimeout(() => accessibilityFocus.moveFocusTo(titleRef.current), 0);
    return () => clearTimeout(timer);
  }, [isPushedPage]);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            testID={backTestID}
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            onPress={onBack}
            hitSlop={8}
            style={styles.back}
          >
            <BackArrowIcon color={colors.onPrimary} isFlipped={direction === 'rtl'} />
          </Pressable>
        ) : (
          <View style={styles.titleGap} />
        )}
        <Text ref={titleRef} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

export const appBarHeight = 56;

const useStyles = createThemedStyles(({ colors, sp }) => ({
  bar: {
    backgroundColor: colors.primary,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  // A long title, or a large text size, wraps onto more lines and the bar grows with it.
  row: { minHeight: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleGap: { width: 16 },
  title: { flex: 1, color: colors.onPrimary, fontSize: sp(20), fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
}));
