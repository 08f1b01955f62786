import { View } from 'react-native';

import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

/** A plain orange box over the whole screen while start-up work runs. */
export function WaitingScreen() {
  const styles = useStyles();
  return <View testID="waiting-screen" style={styles.waiting} />;
}

const useStyles = createThemedStyles(({ colors }) => ({
  waiting: { flex: 1, backgroundColor: colors.waiting },
}));
