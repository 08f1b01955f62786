import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { useTheme } from '@/presentation/theme/ThemeProvider';
import { ShareIcon } from '@/presentation/views/common/icons/ShareIcon';
import { useScreenLink, withLink } from '@/presentation/views/links/useScreenLink';

import { trainShareText, trainShareTitle } from './trainShareText';

interface Props {
  train: TrainPresentationEntity;
  /** Tells the passenger what became of the share, when the system did not show it. */
  onMessage: (message: string) => void;
}

/**
 * The details page's share action: the train's summary as plain text in the current language,
 * with the link that opens these details (where the page has an address),
 * to the share sheet, or (on a browser without one) to the clipboard with a confirmation.
 */
export function ShareTrainButton({ train, onMessage }: Props) {
  const { t } = useLocalization();
  const { share } = useAppServices();
  const { colors } = useTheme();
  const link = useScreenLink();
  // A second press while the sheet opens would open a second one over it.
  const isSharing = useRef(false);

  const onPress = () => {
    if (isSharing.current) return;
    isSharing.current = true;
    share
      .shareText(withLink(trainShareText(train, t), link), trainShareTitle(train, t))
      .then(
        (outcome) => {
          if (outcome === 'copied') onMessage(t('Train details copied'));
        },
        (error: unknown) => {
          debugLog(`share failed: ${String(error)}`);
          onMessage(t('Could not share this train'));
        },
      )
      .finally(() => {
        isSharing.current = false;
      });
  };

  return (
    <Pressable
      testID="share-train"
      accessibilityRole="button"
      accessibilityLabel={t('Share train')}
      onPress={onPress}
      hitSlop={4}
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
