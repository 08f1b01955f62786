import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { accessibilityFocus } from '@/platform/accessibility';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { ArrivalTapGuard } from '@/presentation/views/common/ArrivalTapGuard';
import { fillIn } from '@/presentation/views/common/fillIn';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  types: readonly string[];
  selected: string;
  onChoose: (type: string) => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const menuWidth = 150;
/** Each entry is at least this high: a finger's 48. */
const entryHeight = 48;
const menuPadding = 8;
const screenMargin = 8;
/** Room kept free above and below a menu as tall as the window: a tap there closes it. */
const outsideMargin = 56;

/**
 * A drop-down: the opener shows the current type translated; its menu lists every type in small
 * text, in the text's direction, at the opener's end edge. The menu is as tall as its entries and
 * scrolls when they are taller than the window; a tap outside it, Back and Escape close it.
 */
export function TrainTypeChooser({ types, selected, onChoose }: Props) {
  const styles = useStyles();
  const { colors, scaled } = useTheme();
  const { t, direction } = useLocalization();
  const window = useWindowDimensions();
  const opener = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The entries' own height, once laid out: the menu is sized to them.
  const [entriesHeight, setEntriesHeight] = useState<number | null>(null);
  const selectedEntry = useRef<View>(null);
  const wasOpen = useRef(false);
  const navigation = useNavigation();

  // A screen that comes over the form (the results of a search that was still running) takes
  // the menu away: it floats above every screen and would cover the new one.
  useEffect(() => navigation.addListener('blur', () => setOpen(false)), [navigation]);

  // Open: the screen reader starts on the current type. Closed: back on the opener.
  useEffect(() => {
    if (isOpen) {
      const timer = setTimeout(() => accessibilityFocus.moveFocusTo(selectedEntry.current), 50);
      wasOpen.current = true;
      return () => clearTimeout(timer);
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      accessibilityFocus.moveFocusTo(opener.current);
    }
    return undefined;
  }, [isOpen]);

  const open = () => {
    // The menu opens at once; it moves to the opener as soon as the opener has been measured.
    setAnchor(null);
    setOpen(true);
    opener.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const choose = (type: string) => {
    setOpen(false);
    onChoose(type);
  };

  const startEdge = direction === 'rtl' ? 'right' : 'left';
  // Entries and menu grow with the text size; a menu taller than the window scrolls, and leaves
  // room outside it to tap.
  const width = Math.min(scaled(menuWidth), window.width - 2 * screenMargin);
  const maxMenuHeight = Math.max(entryHeight, window.height - 2 * outsideMargin);
  const menuHeight = Math.min(
    entriesHeight ?? types.length * entryHeight + 2 * menuPadding,
    maxMenuHeight,
  );
  const position = anchor
    ? {
        // Below the opener when it fits; else as low as it fits, over the opener.
        top: clamp(
          anchor.y + anchor.height,
          screenMargin,
          window.height - menuHeight - screenMargin,
        ),
        left: clamp(
          direction === 'rtl' ? anchor.x : anchor.x + anchor.width - width,
          screenMargin,
          window.width - width - screenMargin,
        ),
      }
    : {
        top: (window.height - menuHeight) / 2,
        left: (window.width - width) / 2,
      };

  return (
    <>
      <Pressable
        ref={opener}
        testID="train-type-chooser"
        accessibilityRole="button"
        accessibilityLabel={fillIn(t('Train type: {{type}}'), { type: t(selected) })}
        accessibilityState={{ expanded: isOpen }}
        aria-haspopup="dialog"
        onPress={open}
        style={styles.opener}
      >
        <Text style={styles.current}>{t(selected)}</Text>
        <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
          <Path d="M7 10l5 5 5-5z" fill={colors.textMuted} />
        </Svg>
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        aria-label={t('tsU-yb-rFD.text')}
      >
        <ArrivalTapGuard>
          <View style={[styles.layer, { direction }]}>
            <Pressable
              testID="train-type-menu-barrier"
              accessibilityRole="none"
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
            />
            <View
              testID="train-type-menu"
              style={[styles.menu, { width, maxHeight: maxMenuHeight }, position]}
            >
              <ScrollView
                contentContainerStyle={styles.menuContent}
                onContentSizeChange={(_, height) => setEntriesHeight(height)}
                accessibilityRole="radiogroup"
                accessibilityLabel={t('tsU-yb-rFD.text')}
              >
                {types.map((type) => (
                  <Pressable
                    key={type}
                    ref={type === selected ? selectedEntry : undefined}
                    testID="train-type-option"
                    accessibilityRole="radio"
                    accessibilityState={{ checked: type === selected }}
                    aria-checked={type === selected}
                    onPress={() => choose(type)}
                    style={({ pressed }) => [
                      styles.entry,
                      type === selected && styles.selectedEntry,
                      pressed && styles.pressedEntry,
                    ]}
                  >
                    <Text style={[styles.entryText, { textAlign: startEdge }]} numberOfLines={3}>
                      {t(type)}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </ArrivalTapGuard>
      </Modal>
    </>
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  opener: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    maxWidth: 200,
    // A finger's target, on the web too, where no hit slop exists.
    minHeight: 48,
    paddingStart: 8,
  },
  current: { flexShrink: 1, fontSize: sp(14), color: colors.text },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: colors.surfaceRaised,
    borderRadius: 4,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuContent: { paddingVertical: menuPadding },
  entry: {
    minHeight: entryHeight,
    paddingVertical: 4,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 12,
  },
  selectedEntry: { backgroundColor: colors.surfacePressed },
  pressedEntry: { backgroundColor: colors.divider },
  entryText: { fontSize: sp(12), color: colors.text },
}));
