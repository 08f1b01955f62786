import { forwardRef, useState } from 'react';
import { Platform, Text, TextInput, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitEditing?: () => void;
}

/**
 * Digits first. The iPhone's number pad has no return key, so there the keyboard of numbers and
 * punctuation, which has one; Android's number pad shows the search key.
 */
const numberKeyboard = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';

/**
 * A single-line field with a floating label: the label sits in the field while it is empty and
 * unfocused, and above the text otherwise. The keyboard offers digits, but any text may still be
 * pasted or typed: the search accepts parts of numbers, and even letters.
 */
export const NumberField = forwardRef<TextInput, Props>(function NumberField(
  { label, value, onChangeText, onSubmitEditing },
  ref,
) {
  const styles = useStyles();
  const { colors } = useTheme();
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
        keyboardType={numberKeyboard}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        underlineColorAndroid={colors.none}
        selectionColor={colors.accent}
        style={[styles.input, { textAlign: direction === 'rtl' ? 'right' : 'left' }]}
      />
    </View>
  );
});

const useStyles = createThemedStyles(({ colors, sp }) => ({
  // Room above the text for the floating label, at any text size.
  field: { minHeight: 56, paddingTop: sp(18), justifyContent: 'flex-end' },
  line: { borderBottomWidth: 1, borderBottomColor: colors.controlEdge },
  focusedLine: { borderBottomWidth: 2, borderBottomColor: colors.accent },
  label: { position: 'absolute', start: 0, end: 0, color: colors.textMuted, pointerEvents: 'none' },
  restingLabel: { top: sp(28), fontSize: sp(16) },
  floatingLabel: { top: 4, fontSize: sp(12) },
  input: {
    // 48 to tap, and room for a large text size.
    minHeight: 48,
    fontSize: sp(16),
    color: colors.text,
    paddingVertical: 4,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
}));
