import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useWatch } from '@/main/state/ChangeNotifierProvider';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';

/**
 * Stands in for the station-search tab in home-screen tests: it drives the view model the home
 * screen hands down and keeps a counter of its own, which goes with the screen.
 */
export function FakeSearchByStations() {
  const viewModel = useWatch(SearchStationsViewModelContext);
  const [presses, setPresses] = useState(0);
  const [firstDeparture, setFirstDeparture] = useState<string>();
  return (
    <View testID="stations-tab">
      <Text testID="stations-choice">
        {`${viewModel.departureStation ?? '-'} to ${viewModel.arrivalStation ?? '-'}`}
      </Text>
      <Pressable
        testID="choose-stations"
        onPress={() => {
          viewModel.onChooseStation('Cairo', false);
          viewModel.onChooseStation('Alexandria', true);
        }}
      />
      <Pressable
        testID="search-stations"
        onPress={() =>
          viewModel.searchForTrains().then(
            (trains) => setFirstDeparture(trains[0]?.points[0]?.formattedDepartingTime ?? 'none'),
            (error: unknown) => setFirstDeparture(`failed: ${String(error)}`),
          )
        }
      />
      {firstDeparture ? <Text testID="first-departure">{firstDeparture}</Text> : null}
      <Pressable testID="stations-counter" onPress={() => setPresses(presses + 1)}>
        <Text>{`pressed ${presses}`}</Text>
      </Pressable>
    </View>
  );
}
