/*
 * Shows the change times as radio buttons and keeps the mark in local state, apart from the store.
 * On mount an effect reads the stored minutes and marks them, unless a tap has already set the ref
 * that both paths share. A tap moves the mark first and then writes in the background, so the
 * display does not wait for storage.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MinimumChangeStore,
  minimumChangeChoices,
} from '@/data/journey_settings/MinimumChangeStore';
import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { useSectionStyles } from './sectionStyles';

/**
 * The least time a journey leaves for changing trains at a station: one of five choices, stored
 * at once. The stored choice is marked once read; a tap before that wins over it.
 */
export function ChangeTimeSection() {
  const styles = useStyles();
  const section = useSectionStyles();
  const { t } = useLocalization();
  const { obtainPreferences } = useAppServices();
  // The store is the read effect's dependency. Without the memo, each render would make a new
  // store and start another read.
  const store = useMemo(() => new MinimumChangeStore(obtainPreferences), [obtainPreferences]);
  // Undefined equals none of the choices, so no radio is marked until the read or a tap sets a
  // number.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // A ref, because the read's callback closes over the render that started it: a state value would
  // still look untapped there. It is not reset, so a tap also outranks reads from a later store.
  const hasTapped = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect: a late answer is dropped after unmounting and also after
    // the store has been replaced.
    let isMounted = true;
    void store.read().then((minutes) => {
      if (isMounted && !hasTapped.current) setChosen(minutes);
    });
    return () => {
      isMounted = false;
    };
  }, [store]);

  const choose = (minutes: number) => {
    hasTapped.current = true;
    setChosen(minutes);
    // The mark stays on the tapped choice when the write fails; the failure is only logged.
    store.write(minutes).catch((error: unknown) => {
      debugLog(`Could not store the minimum change time: ${String(error)}`);
    });
  };

  return (
    <View testID="change-time">
      <Text style={section.caption}>{t('Minimum change time')}</Text>
      <View
        style={[section.card, styles.card]}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('Minimum change time')}
      >
        <Text style={styles.explanation}>{t('minimum change time explained')}</Text>
        <View style={styles.choices}>
          {minimumChangeChoices.map((minutes) => {
            const isMarked = minutes === chosen;
            const label = t('change minutes', { count: minutes });
            return (
              <Pressable
                key={minutes}
                testID={`change-time-${minutes}`}
                accessibilityRole="radio"
                aria-checked={isMarked}
                accessibilityState={{ checked: isMarked }}
                accessibilityLabel={label}
                onPress={() => choose(minutes)}
                style={({ pressed }) => [
                  styles.choice,
                  isMarked ? styles.choiceMarked : null,
                  pressed ? styles.choicePressed : null,
                ]}
              >
                <Text style={[styles.choiceText, isMarked ? styles.choiceTextMarked : null]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Later entries in a choice's style list win: a marked choice that is pressed shows the pressed
 * background but keeps the primary border. The radius of 22 is half the minimum height of 44,
 * which rounds the ends fully at that height.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  explanation: { fontSize: sp(14), color: colors.textMuted },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.controlEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceMarked: { backgroundColor: colors.primary, borderColor: colors.primary },
  choicePressed: { backgroundColor: colors.surfacePressed },
  choiceText: { fontSize: sp(15), color: colors.text },
  choiceTextMarked: { color: colors.onPrimary, fontWeight: '700' },
}));
