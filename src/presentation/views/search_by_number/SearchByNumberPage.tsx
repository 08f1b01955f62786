import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ad_manager/BannerSlot';
import { useBannerAds } from '@/ad_manager/useBannerAds';
import { useInterstitialAd } from '@/ad_manager/useInterstitialAd';
import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { detailsAddress } from '@/presentation/views/links/screenAddresses';
import { useRead, useWatch } from '@/main/state/ChangeNotifierProvider';
import { isTrainNotFound } from '@/domain/repositories/TrainsRepository';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { SearchByNumberViewModelContext } from '@/presentation/view_models/SearchByNumberViewModelContext';
import { AppBar } from '@/presentation/views/common/AppBar';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { useSelfClosingDialog } from '@/presentation/views/common/useSelfClosingDialog';
import {
  TrainDetailsView,
  type NotExactMatch,
} from '@/presentation/views/train_details/TrainDetailsView';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { BusyDialog } from './BusyDialog';
import { ErrorDialog } from './ErrorDialog';
import { NumberField } from './NumberField';
import { TravelDateViewModelContext } from '@/presentation/view_models/travel_date/TravelDateViewModelContext';
import { TravelDateControl } from '@/presentation/views/travel_date/TravelDateControl';

import { NumberSuggestions } from './NumberSuggestions';

/**
 * The search by train number. The number lives in the view model, so that it outlives the screen
 * on a tab switch; the field starts with it whenever the screen is created.
 */
export function SearchByNumberPage() {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  // The home screen's bar lies over our bottom edge and counts itself into this inset.
  const { bottom } = useSafeAreaInsets();
  const focusNode = useRef<TextInput>(null);
  // Interstitial first, then the banners: the order in which this screen creates its ads.
  const { showInterstitialAd } = useInterstitialAd('search');
  // Released with the screen: a tab switch builds new ones anyway.
  const { first, second } = useBannerAds({ disposeOnUnmount: true });
  const viewModel = useWatch(SearchByNumberViewModelContext);
  const travelDate = useRead(TravelDateViewModelContext);
  // The field shows the number the button searches: the one kept from before a tab switch.
  const [text, setText] = useState(() => viewModel.trainNumber);
  const isMounted = useRef(true);
  const showSelfClosingDialog = useSelfClosingDialog();
  const searchButton = useRef<View>(null);
  const returnFocusTo = useFocusReturn();

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const showLoading = (): DialogHandle =>
    navigator.showDialog(<BusyDialog />, { barrierDismissible: false });

  /** A number no train has, or a timetable that could not be read: each says which it was. */
  const showErrorMessage = (error: unknown): DialogHandle =>
    showSelfClosingDialog(
      <ErrorDialog
        message={t(
          isTrainNotFound(error)
            ? 'No train with the enterd number'
            : 'The timetable could not be read',
        )}
      />,
    );

  /**
   * The details page is made now; the returned step shows it with only the home route below.
   * `notExact` tells the number asked for when the train opened is not that very number.
   */
  const getPushDetailsBlock = (
    train: TrainPresentationEntity,
    date: string,
    notExact?: NotExactMatch,
  ): (() => void) => {
    const details = <TrainDetailsView train={train} notExact={notExact} travelDate={date} />;
    // Today's address names no day, so it stays today's when it is opened again another day.
    const addressDate = date === travelDate.today ? undefined : date;
    return () =>
      navigator.pushRemovingAboveFirst(
        details,
        detailsAddress(train, { isCut: false, date: addressDate }),
      );
  };

  /** A train offered under the field: it opens as a search's train does, after the ad. */
  const openSuggestion = (train: TrainPresentationEntity) => {
    focusNode.current?.blur();
    returnFocusTo(searchButton.current);
    showInterstitialAd(getPushDetailsBlock(train, travelDate.travelDate));
  };

  const search = async () => {
    focusNode.current?.blur();
    // When the dialogs have gone, the screen reader is back on the button.
    returnFocusTo(searchButton.current);
    const busy = showLoading();
    const searched = viewModel.query;
    // The train running on that day comes first; a chosen day that has passed reads as today.
    const date = travelDate.travelDate;
    try {
      const train = await viewModel.getTrainBy(date);
      if (!isMounted.current) {
        busy.close();
        return;
      }
      let notExact: NotExactMatch | undefined;
      if (train.number !== searched) {
        notExact = { searched, isAnotherTrain: await viewModel.hasTrainNumbered(searched) };
        if (!isMounted.current) {
          busy.close();
          return;
        }
      }
      showInterstitialAd(getPushDetailsBlock(train, date, notExact));
    } catch (error: unknown) {
      if (!isMounted.current) {
        busy.close();
        return;
      }
      navigator.popToFirst();
      showErrorMessage(error);
      debugLog('error');
    }
  };

  const isEnabled = viewModel.shouldActivateSearchButton;

  return (
    <View style={styles.page}>
      <AppBar title={t('Search by trains number')} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* Under the controls: a tap that no control takes lets go of the field, and so of the
            phone's keyboard. */}
        <Pressable
          testID="number-body"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => focusNode.current?.blur()}
        />
        <View style={[styles.column, { paddingBottom: bottom + 16 }]}>
          <View style={styles.dateCard}>
            <TravelDateControl />
          </View>
          <View style={styles.fieldBlock}>
            <NumberField
              ref={focusNode}
              label={t('Enter train number')}
              value={text}
              onSubmitEditing={() => {
                // The keyboard's search key does what the button does, and only when it could.
                if (viewModel.shouldActivateSearchButton) void search();
              }}
              onChangeText={(next) => {
                setText(next);
                // The view model is an outside store: its setter notifies, which rebuilds us.
                // eslint-disable-next-line react-hooks/immutability
                viewModel.trainNumber = next;
              }}
            />
            {isEnabled ? null : (
              <Text testID="number-error-line" style={styles.errorLine}>
                {t('invalid number error')}
              </Text>
            )}
          </View>
          <NumberSuggestions trains={viewModel.suggestions} onChoose={openSuggestion} />
          <Pressable
            ref={searchButton}
            testID="number-search-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !isEnabled }}
            disabled={!isEnabled}
            onPress={() => void search()}
            style={({ pressed }) => [
              styles.button,
              isEnabled ? styles.enabled : styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.caption}>{t('Show Train Details')}</Text>
          </Pressable>
          <View style={styles.slots}>
            <BannerSlot slot={second} height={72} testID="banner-slot-second" />
            <BannerSlot slot={first} height={50} testID="banner-slot-first" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  // Empty parts of the layout let taps through to the body beneath.
  column: { flexGrow: 1, paddingTop: 16, pointerEvents: 'box-none' },
  dateCard: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  fieldBlock: { marginHorizontal: 16, minHeight: 84, pointerEvents: 'box-none' },
  errorLine: {
    marginTop: 6,
    color: colors.accent,
    fontSize: sp(12),
    alignSelf: 'flex-start',
  },
  button: {
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: colors.primary },
  disabled: { backgroundColor: colors.accentDisabled, opacity: 0.5 },
  pressed: { opacity: 0.85 },
  caption: { color: colors.onPrimary, fontSize: sp(20), fontWeight: '700', textAlign: 'center' },
  slots: { marginTop: 16, gap: 8, pointerEvents: 'box-none' },
}));
