import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { useTheme } from '@/presentation/theme/ThemeProvider';
import { ShareIcon } from '@/presentation/views/common/icons/ShareIcon';

import { useScreenLink, withLink } from './useScreenLink';

interface Props {
  /** What the link shows, in the current language: the shared text above the link. */
  text: string;
  title: string;
  /** The button's name for a screen reader. */
  label: string;
  testID: string;
  /** Tells the passenger what became of the share, when the system did not show it. */
  onMessage: (message: string) => void;
}

/**
 * A title bar's share action for a screen with an address: its text and the link that opens the
 * screen, to the share sheet, or (on a browser without one) to the clipboard with a confirmation.
 * Nothing on a screen without an address, which no link could open.
 */
export function ShareLinkButton({ text, title, label, testID, onMessage }: Props) {
  const { t } = useLocalization();
  const { share } = useAppServices();
  const { colors } = useTheme();
  const link = useScreenLink();
  // A second press while the sheet opens would open a second one over it.
  const isSharing = useRef(false);
  if (link === undefined) return null;

  const onPress = () => {
    if (isSharing.current) return;
    isSharing.current = true;
    share
      .shareText(withLink(text, link), title)
      .then(
        (outcome) => {
          if (outcome === 'copied') onMessage(t('Link copied'));
        },
        (error: unknown) => {
          debugLog(`share failed: ${String(error)}`);
          onMessage(t('Could not share this link'));
        },
      )
      .finally(() => {
        isSharing.current = false;
      });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ShareIcon color={colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
