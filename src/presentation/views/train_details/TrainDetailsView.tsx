import { View } from 'react-native';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { AppBar } from '@/presentation/views/common/AppBar';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { useToast } from '@/presentation/views/common/Toast';

import { ShareTrainButton } from './share_train/ShareTrainButton';
import { TrainDetailsPage } from './TrainDetailsPage';

interface Props {
  train: TrainPresentationEntity;
}

/** The details of one train, as a page to push. */
export function TrainDetailsView({ train }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { toast, show } = useToast();
  return (
    <View testID="train-details" style={styles.page}>
      <AppBar
        title={t('train details title', { number: train.number })}
        onBack={() => navigator.pop()}
        actions={<ShareTrainButton train={train} onMessage={show} />}
      />
      <TrainDetailsPage train={train} />
      {toast}
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
}));
