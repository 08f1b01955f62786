import { StyleSheet, View } from 'react-native';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { colors } from '@/main/theme';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { AppBar } from '@/presentation/views/common/AppBar';

import { TrainDetailsPage } from './TrainDetailsPage';

interface Props {
  train: TrainPresentationEntity;
}

/** The details of one train, as a page to push. */
export function TrainDetailsView({ train }: Props) {
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  return (
    <View testID="train-details" style={styles.page}>
      <AppBar
        title={`${train.number} ${t('Kfz-Kc-uPe.normalTitle')}`}
        onBack={() => navigator.pop()}
      />
      <TrainDetailsPage train={train} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
