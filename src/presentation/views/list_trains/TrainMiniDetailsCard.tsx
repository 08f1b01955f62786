import { Pressable, Text, View } from 'react-native';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import type { AppNavigator } from '@/main/navigation/AppNavigator';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { ChevronIcon } from '@/presentation/views/common/icons/ChevronIcon';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { EndpointsDetails } from './EndpointsDetails';

interface Props {
  train: TrainPresentationEntity;
  /** The list screen's interstitial step, run before the details open. */
  showInterstitialAd: (continuation: () => void) => void;
}

/** The continuation that opens the train's details on top of the results list. */
function getShowTrainDetailsBlock(
  navigator: AppNavigator,
  train: TrainPresentationEntity,
): () => void {
  const page = <TrainDetailsView train={train} />;
  return () => navigator.push(page);
}

/** One train found: its ends, duration and stops, its number and type, and a details link. */
export function TrainMiniDetailsCard({ train, showInterstitialAd }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  const navigator = useAppNavigator();
  return (
    <View testID="train-card" style={styles.card}>
      <EndpointsDetails timeStyle={styles.time} nameStyle={styles.name} train={train} />
      <View style={styles.gap} />
      <View style={styles.dividerStrip}>
        <View style={styles.divider} />
      </View>
      <View style={styles.bottomRow}>
        <Text style={styles.number} numberOfLines={1}>
          {train.number}
          <Text style={styles.type}>{` - ${t(train.type)}`}</Text>
        </Text>
        <View style={styles.space} />
        <Pressable
          testID="details-link"
          accessibilityRole="link"
          onPress={() => showInterstitialAd(getShowTrainDetailsBlock(navigator, train))}
          hitSlop={8}
          style={({ pressed }) => [styles.link, pressed ? styles.linkPressed : null]}
        >
          <Text style={styles.linkText} numberOfLines={1}>
            {t('Kfz-Kc-uPe.normalTitle')}
          </Text>
          <ChevronIcon size={16} color={colors.text} isFlipped={direction === 'rtl'} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  card: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderRadius: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  time: { color: colors.accent, fontSize: sp(16), fontWeight: '400' },
  name: { fontSize: sp(14) },
  gap: { height: 8 },
  dividerStrip: { height: 8, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.divider },
  bottomRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  number: { color: colors.text, fontSize: sp(16), fontWeight: '500', flexShrink: 1 },
  type: { fontSize: sp(12), fontWeight: '400' },
  space: { flexGrow: 1 },
  // At least the 60 of the design; "Details" and its chevron at 13 need a little more.
  link: {
    minWidth: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  linkPressed: { opacity: 0.5 },
  linkText: { fontSize: sp(13), color: colors.text, marginEnd: 2 },
}));
