import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';

/** Stand-in until the language selection is built: says which screen and language this is. */
export function SelectLanguagePage() {
  const { languageCode } = useLocalization();
  return (
    <View testID="select-language-standin" style={styles.page}>
      <Text style={styles.text}>{`Language selection (${languageCode})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
