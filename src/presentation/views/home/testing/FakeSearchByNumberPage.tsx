/*
 * Shows the view model's train number as text and, on a press, writes 81 into it, so a test can
 * see whether a typed number is kept.
 */
import { Pressable, Text, View } from 'react-native';

import { useWatch } from '@/main/state/ChangeNotifierProvider';
import type { SearchByNumberViewModel } from '@/presentation/view_models/SearchByNumberViewModel';
import { SearchByNumberViewModelContext } from '@/presentation/view_models/SearchByNumberViewModelContext';

/**
 * The number goes into the shared model, not local state.
 */
function type(viewModel: SearchByNumberViewModel, text: string): void {
  viewModel.trainNumber = text;
}

/** Stands in for the number-search tab in home-screen tests: it types into the view model. */
export function FakeSearchByNumberPage() {
  const viewModel = useWatch(SearchByNumberViewModelContext);
  return (
    <View testID="number-tab">
      <Text testID="typed-number">{`number "${viewModel.trainNumber}"`}</Text>
      <Pressable testID="type-number" onPress={() => type(viewModel, '81')} />
    </View>
  );
}
