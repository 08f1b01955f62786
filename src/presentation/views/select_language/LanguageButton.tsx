import { Image, Pressable, Text } from 'react-native';

import { flagImage } from '@/presentation/views/common/flagImage';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  isSelected: boolean;
  onTap: () => void;
  /** Asset path of the flag, e.g. "images/english_flag.png". */
  imagePath: string;
  /** The language's own name, the same in every interface language. */
  label: string;
  testID?: string;
}

export const languageButtonWidth = 87;

/** One language's flag over its name; the blue border is the only mark of the chosen one. */
export function LanguageButton({ isSelected, onTap, imagePath, label, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={isSelected}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.box, { borderColor: isSelected ? colors.selection : colors.none }]}
    >
      <Image
        source={flagImage(imagePath)}
        style={styles.flag}
        alt=""
        accessible={false}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  box: {
    width: languageButtonWidth,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 10,
    borderWidth: 2,
    borderRadius: 12,
  },
  flag: { width: 56, height: 56 },
  label: { marginTop: 8, fontSize: sp(16), color: colors.text },
}));
