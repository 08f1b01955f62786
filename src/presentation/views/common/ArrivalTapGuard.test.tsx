/*
 * Checks when the layer that blocks taps is mounted: on a first appearance, over a pushed page or
 * dialog, and again on the screen a pop reveals. Fake timers step by the guard's exact duration,
 * and the number of layers found tells whether taps are held back.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/render';

import { arrivalTapGuardMs } from './ArrivalTapGuard';

/** The layers that hold taps back, on the screens mounted now. */
const guards = () => screen.queryAllByTestId('arrival-tap-guard', { includeHiddenElements: true });

describe('a screen in its first moments', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is covered by a layer that takes taps, until a person could have seen it', async () => {
    await renderScreen(<Text>home</Text>);

    expect(guards()).toHaveLength(1);
    // Pins the boundary: the layer is still there at 299 ms and gone at 300.
    act(() => jest.advanceTimersByTime(arrivalTapGuardMs - 1));
    expect(guards()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(guards()).toHaveLength(0);
  });

  it.each([
    ['a page', 'push'],
    ['a dialog', 'showDialog'],
  ] as const)(
    'is so for %s shown on top, and for the screen back on top after it',
    async (_, how) => {
      const { navigator } = await renderScreen(<Text>home</Text>);
      // Lets the home screen's own layer expire first, so the single layer counted next comes from
      // what was opened.
      act(() => jest.advanceTimersByTime(arrivalTapGuardMs));

      act(() => {
        if (how === 'push') navigator().push(<Text>page</Text>);
        else navigator().showDialog(<Text>dialog</Text>);
      });
      expect(guards()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(arrivalTapGuardMs));
      expect(guards()).toHaveLength(0);

      act(() => navigator().pop());
      // The revealed screen starts a fresh period, so the full duration has to pass again.
      expect(guards()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(arrivalTapGuardMs));
      expect(guards()).toHaveLength(0);
    },
  );

  it('hides its layer from screen readers', async () => {
    await renderScreen(<Text>home</Text>);

    // The query without the hidden option skips elements hidden from accessibility, so it must
    // find none although the layer is mounted.
    expect(screen.queryAllByTestId('arrival-tap-guard')).toHaveLength(0);
    expect(guards()[0].props.importantForAccessibility).toBe('no-hide-descendants');
  });
});
