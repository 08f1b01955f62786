import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { accessibilityFocus } from '@/platform/accessibility';
import { keyboardKeys } from '@/platform/keyboard';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { fillIn } from '@/presentation/views/common/fillIn';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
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
 * text, in the text's direction, at the opener's end edge. The menu is a dialog on the navigation
 * stack, so a tap outside it, Escape and Back (the phone's and the browser's) close it.
 */
export function TrainTypeChooser({ types, selected, onChoose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const opener = useRef<View>(null);
  const returnFocusTo = useFocusReturn();
  const menu = useRef<DialogHandle | undefined>(undefined);
  const isMounted = useRef(true);
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const open = () => {
    // Under another screen (a tap that arrives as it comes over the form) nothing opens.
    if (menu.current?.isOpen || !navigation.isFocused()) return;
    returnFocusTo(opener.current);
    const close = () => menu.current?.close();
    menu.current = navigator.showDialog(
      <TrainTypeMenu
        types={types}
        selected={selected}
        opener={opener}
        onChoose={(type) => {
          onChoose(type);
          close();
        }}
        onClose={close}
      />,
      {
        fullScreen: true,
        onClosed: () => {
          if (isMounted.current) setOpen(false);
        },
      },
    );
    setOpen(true);
  };

  return (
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
  );
}

interface MenuProps {
  types: readonly string[];
  selected: string;
  opener: RefObject<View | null>;
  onChoose: (type: string) => void;
  /** Closes the menu without a choice: a tap outside it, Escape, or a screen come over it. */
  onClose: () => void;
}

/** The menu itself, over the whole screen: where the screen is not the menu, a tap closes it. */
function TrainTypeMenu({ types, selected, opener, onChoose, onClose }: MenuProps) {
  const styles = useStyles();
  const { scaled } = useTheme();
  const { t, direction } = useLocalization();
  const window = useWindowDimensions();
  const navigation = useNavigation();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The entries' own height, once laid out: the menu is sized to them.
  const [entriesHeight, setEntriesHeight] = useState<number | null>(null);
  const selectedEntry = useRef<View>(null);

  useEffect(() => keyboardKeys.onEscape(onClose), [onClose]);
  // A screen that comes over the menu (the results of a search that was still running) takes it
  // away: Back from there is the form, not the menu again.
  useEffect(() => navigation.addListener('blur', onClose), [navigation, onClose]);
  // The menu opens at once; it moves to the opener as soon as the opener has been measured.
  useEffect(() => {
    let isShown = true;
    opener.current?.measureInWindow((x, y, width, height) => {
      if (isShown) setAnchor({ x, y, width, height });
    });
    return () => {
      isShown = false;
    };
  }, [opener]);
  // The screen reader starts on the current type.
  useEffect(() => {
    const timer = setTimeout(() => accessibilityFocus.moveFocusTo(selectedEntry.current), 50);
    return () => clearTimeout(timer);
  }, []);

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
    <View
      style={[styles.layer, { direction }]}
      role="dialog"
      aria-modal
      aria-label={t('tsU-yb-rFD.text')}
    >
      <Pressable
        testID="train-type-menu-barrier"
        accessibilityRole="none"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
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
              onPress={() => onChoose(type)}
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
