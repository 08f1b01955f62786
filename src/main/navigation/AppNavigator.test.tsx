import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createFakeServices } from '../../../test/fakes/fakeServices';
import { renderScreen } from '../../../test/render';

/** A first route with state of its own, to see whether it survives stack changes. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

function Page({ name }: { name: string }) {
  return (
    <View>
      <Text>{`page ${name}`}</Text>
    </View>
  );
}

describe('AppNavigator', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('push and pop', async () => {
    const rendered = await renderScreen(<Counter />);
    fireEvent.press(screen.getByTestId('counter'));

    act(() => rendered.navigator().push(<Page name="A" />));
    expect(screen.getByText('page A')).toBeTruthy();

    act(() => rendered.navigator().pop());
    expect(screen.queryByText('page A')).toBeNull();
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('pushing above the first route removes the others but keeps the first one alive', async () => {
    const rendered = await renderScreen(<Counter />);
    fireEvent.press(screen.getByTestId('counter'));
    act(() => rendered.navigator().push(<Page name="A" />));
    act(() => rendered.navigator().push(<Page name="B" />));

    act(() => rendered.navigator().pushRemovingAboveFirst(<Page name="C" />));

    expect(screen.queryByText('page A')).toBeNull();
    expect(screen.queryByText('page B')).toBeNull();
    expect(screen.getByText('page C')).toBeTruthy();
    act(() => rendered.navigator().pop());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('pushing with every route beneath removed leaves nothing to go back to', async () => {
    const rendered = await renderScreen(<Counter />);
    act(() => rendered.navigator().push(<Page name="A" />));

    act(() => rendered.navigator().pushRemovingAll(<Page name="Home" />));
    act(() => rendered.navigator().pop());

    expect(screen.getByText('page Home')).toBeTruthy();
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(screen.queryByText('page A')).toBeNull();
  });

  it('pops until the first route', async () => {
    const rendered = await renderScreen(<Counter />);
    act(() => rendered.navigator().push(<Page name="A" />));
    act(() => rendered.navigator().push(<Page name="B" />));

    act(() => rendered.navigator().popToFirst());

    expect(screen.queryByText('page A')).toBeNull();
    expect(screen.queryByText('page B')).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  describe('dialogs', () => {
    it('closes once by its handle; a second close finds nothing', async () => {
      const rendered = await renderScreen(<Counter />);
      let handle!: ReturnType<ReturnType<typeof rendered.navigator>['showDialog']>;
      act(() => {
        handle = rendered.navigator().showDialog(<Text>dialog</Text>);
      });
      expect(screen.getByText('dialog')).toBeTruthy();

      let closed = false;
      act(() => {
        closed = handle.close();
      });

      expect(closed).toBe(true);
      expect(screen.queryByText('dialog')).toBeNull();
      expect(handle.isOpen).toBe(false);
      expect(handle.close()).toBe(false);
    });

    it.each([
      [true, null],
      [false, 'dialog'],
    ])('a tap outside a dialog with barrierDismissible %p', async (barrierDismissible, left) => {
      const rendered = await renderScreen(<Counter />);
      act(() => {
        rendered.navigator().showDialog(<Text>dialog</Text>, { barrierDismissible });
      });

      fireEvent.press(screen.getByTestId('dialog-barrier'));

      if (left === null) {
        expect(screen.queryByText('dialog')).toBeNull();
      } else {
        expect(screen.getByText(left)).toBeTruthy();
      }
    });

    it('is closed by a push that removes every route above the first', async () => {
      const rendered = await renderScreen(<Counter />);
      let handle!: ReturnType<ReturnType<typeof rendered.navigator>['showDialog']>;
      act(() => {
        handle = rendered.navigator().showDialog(<Text>busy</Text>, { barrierDismissible: false });
      });

      act(() => rendered.navigator().pushRemovingAboveFirst(<Page name="Details" />));

      expect(screen.queryByText('busy')).toBeNull();
      expect(handle.isOpen).toBe(false);
      expect(handle.close()).toBe(false);
      expect(screen.getByText('page Details')).toBeTruthy();
    });
  });

  describe('screen views', () => {
    it('reports "/" at start and when it is uncovered, never for pushed pages or dialogs', async () => {
      const rendered = await renderScreen(<Counter />);
      await act(async () => undefined);
      expect(rendered.services.analytics.screens).toEqual(['/']);

      act(() => rendered.navigator().push(<Page name="A" />));
      act(() => rendered.navigator().push(<Page name="B" />));
      act(() => rendered.navigator().pop());
      await act(async () => undefined);
      expect(rendered.services.analytics.screens).toEqual(['/']);

      act(() => rendered.navigator().pop());
      await act(async () => undefined);
      expect(rendered.services.analytics.screens).toEqual(['/', '/']);

      let handle!: ReturnType<ReturnType<typeof rendered.navigator>['showDialog']>;
      act(() => {
        handle = rendered.navigator().showDialog(<Text>dialog</Text>);
      });
      act(() => {
        handle.close();
      });
      await act(async () => undefined);
      expect(rendered.services.analytics.screens).toEqual(['/', '/']);
    });

    it('prints a failed report and goes on', async () => {
      const services = createFakeServices();
      services.analytics.failWith = new Error('analytics down');
      const rendered = await renderScreen(<Counter />, { services });
      await act(async () => undefined);

      act(() => rendered.navigator().push(<Page name="A" />));
      act(() => rendered.navigator().pop());
      await act(async () => undefined);

      expect(log).toHaveBeenCalledWith('Screen view report failed: Error: analytics down');
      expect(screen.getByText('count 0')).toBeTruthy();
    });
  });
});
