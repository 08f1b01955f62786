import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';

/** Stand-in until the home screen is built: says which screen and language this is. */
export function HomePage() {
  const { languageCode, t } = useLocalization();
  return (
    <View testID="home-standin" style={styles.page}>
      <Text style={styles.text}>{`Home (${languageCode})`}</Text>
      <Text style={styles.text}>{t('Cairo')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', padding: 24 },
  text: { fontSize: 20 },
});
