import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/main/theme';
import { useLocalization } from '@/platform/localization/LocalizationProvider';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A single-line field with a floating label: the label sits in the field while it is empty and
 * unfocused, and above the text otherwise. Any text may be typed: the search accepts parts of
 * numbers, and even letters.
 */
export const NumberField = forwardRef<TextInput, Props>(function NumberField(
  { label, value, onChangeText },
  ref,
) {
  const { direction } = useLocalization();
  const [isFocused, setFocused] = useState(false);
  const isFloating = isFocused || value !== '';
  return (
    <View style={[styles.field, isFocused ? styles.focusedLine : styles.line]}>
      <Text
        style={[styles.label, isFloating ? styles.floatingLabel : styles.restingLabel]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <TextInput
        ref={ref}
        testID="number-field"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        selectionColor={colors.accentRed}
        style={[styles.input, { textAlign: direction === 'rtl' ? 'right' : 'left' }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { height: 56, justifyContent: 'flex-end' },
  line: { borderBottomWidth: 1, borderBottomColor: colors.grey },
  focusedLine: { borderBottomWidth: 2, borderBottomColor: colors.accentRed },
  label: { position: 'absolute', start: 0, end: 0, color: colors.grey, pointerEvents: 'none' },
  restingLabel: { top: 22, fontSize: 16 },
  floatingLabel: { top: 4, fontSize: 12 },
  input: {
    height: 34,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 4,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
});
