import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/main/AppServices';

import type { BannerSlotState } from './useBannerAds';

/**
 * One banner slot: the banner centred in a box 320 wide and `height` high once it has loaded;
 * no space at all before that and after a failure.
 */
export function BannerSlot({
  slot,
  height,
  testID,
}: {
  slot: BannerSlotState;
  height: number;
  testID: string;
}) {
  const { BannerView } = useAppServices().ads;
  if (!slot.banner) {
    return null;
  }
  // One tree in both states: re-creating the view when the banner turns ready would make the
  // phone request a new ad.
  return (
    <View
      testID={slot.isReady ? testID : undefined}
      style={slot.isReady ? [styles.box, { height }] : styles.hidden}
      accessibilityElementsHidden={!slot.isReady}
      importantForAccessibility={slot.isReady ? 'auto' : 'no-hide-descendants'}
    >
      <BannerView banner={slot.banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  hidden: {
    width: 320,
    height: 0,
    alignSelf: 'center',
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
