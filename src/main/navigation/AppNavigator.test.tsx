/*
 * Tests the stack operations at two levels. The first suite renders a first route with state of
 * its own and judges each operation by what is on screen afterwards, by the dialog handle and by
 * the screen views reported. The second puts the navigator over a hand-built state and a container
 * that only records actions, so it can read the keys, indexes and params that the screen does not
 * show. Nothing in that second suite applies an action, so its state stays as the test built it.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createFakeServices } from '../../../test/fakes/fakeServices';
import { renderScreen } from '../../../test/render';
import { homeAddress } from './addresses';
import { AppNavigator } from './AppNavigator';
import { PageRegistry } from './PageRegistry';
import { addressOfRoute, heldIdOf } from './routes';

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
    // Failed screen view reports are printed through console.log, so the spy both keeps the output
    // quiet and lets a test read the message. It is restored after each test so that no mock
    // outlives its test.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('push and pop', async () => {
    const rendered = await renderScreen(<Counter />);
    // Raises the count to 1 before anything is pushed. A first route that was unmounted and built
    // again would show "count 0", so the last check tells a kept screen from a new one.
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

    // The stack goes from first, A, B to first, C in a single reset. The first route is passed on
    // with its key, which keeps its screen mounted, and one pop from C is then enough to reach it.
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
    // With one route left, pop dispatches nothing, so Home must still be there afterwards.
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
      // The handle is assigned inside the act callback, which TypeScript does not follow, hence
      // the definite assignment mark. Its type is derived from showDialog itself.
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
      // The handle's flag is not cleared by close but by onClosed, which the registry calls when
      // the dialog's id is no longer on the stack. That is why it is read only after act has let
      // the change through. The second close then stops at the flag and dispatches nothing, so it
      // needs no act.
      expect(handle.isOpen).toBe(false);
      expect(handle.close()).toBe(false);
    });

    // The second value is the text that must still be on screen after the tap, null when the
    // dialog must be gone.
    it.each([
      [true, null],
      [false, 'dialog'],
    ])('a tap outside a dialog with barrierDismissible %p', async (barrierDismissible, left) => {
      const rendered = await renderScreen(<Counter />);
      act(() => {
        rendered.navigator().showDialog(<Text>dialog</Text>, { barrierDismissible });
      });

      // The barrier is looked up in both rows: a dialog that ignores the tap still has one, and
      // getByTestId would throw without it.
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

      // barrierDismissible only governs taps, so it does not hold the dialog against a reset.
      // First, dialog becomes first, Details, and the old handle must then answer false and leave
      // the new page alone.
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
      // Reports are sent from a promise chain, not during the state change itself. The empty async
      // act lets that chain run before the list is read; without it a missing or surplus report
      // could go unseen.
      await act(async () => undefined);
      expect(rendered.services.analytics.screens).toEqual(['/']);

      act(() => rendered.navigator().push(<Page name="A" />));
      act(() => rendered.navigator().push(<Page name="B" />));
      // Uncovers A, which is a new top page for the reporter, but pushed pages are registered
      // without a name, so nothing is reported.
      act(() => rendered.navigator().pop());
      await act(async () => undefined);
      expect(rendered.services.analytics.screens).toEqual(['/']);

      act(() => rendered.navigator().pop());
      await act(async () => undefined);
      // The root comes on top again after A, whose key was the last one remembered, so "/" is
      // reported a second time.
      expect(rendered.services.analytics.screens).toEqual(['/', '/']);

      let handle!: ReturnType<ReturnType<typeof rendered.navigator>['showDialog']>;
      act(() => {
        handle = rendered.navigator().showDialog(<Text>dialog</Text>);
      });
      act(() => {
        handle.close();
      });
      await act(async () => undefined);
      // The reporter skips dialogs when it looks for the top page. The root's key stays the
      // remembered one throughout, so closing the dialog does not count as uncovering the root.
      expect(rendered.services.analytics.screens).toEqual(['/', '/']);
    });

    it('prints a failed report and goes on', async () => {
      const services = createFakeServices();
      // Set before the first render, because the root is already reported at start.
      services.analytics.failWith = new Error('analytics down');
      const rendered = await renderScreen(<Counter />, { services });
      await act(async () => undefined);

      act(() => rendered.navigator().push(<Page name="A" />));
      act(() => rendered.navigator().pop());
      await act(async () => undefined);

      // The reporter prints String(error), which puts "Error: " before the message.
      expect(log).toHaveBeenCalledWith('Screen view report failed: Error: analytics down');
      expect(screen.getByText('count 0')).toBeTruthy();
    });
  });
});

describe('AppNavigator on a stack (the web history follows its changes)', () => {
  // Builds a stack state with the last route on top: two routes give index 1. The cast lets tests
  // give only the route fields they need.
  function stackOf(routes: { key: string; name: string; params?: object }[]) {
    return {
      key: 'stack-1',
      type: 'stack',
      stale: false,
      index: routes.length - 1,
      routeNames: ['/', 'screen', 'page', 'dialog'],
      routes,
      preloadedRoutes: [],
    } as unknown as NavigationState;
  }

  // Supplies just the three container methods the navigator uses. Dispatched actions are collected
  // and never applied, so several calls in one test all start from the same routes. The registry
  // is handed back so that a test can hold a page or look one up.
  function navigatorOver(state: NavigationState | undefined, isReady = true) {
    const dispatched: { type: string; payload?: unknown }[] = [];
    const registry = new PageRegistry();
    const navigator = new AppNavigator(
      {
        isReady: () => isReady,
        getRootState: () => state as NavigationState,
        dispatch: (action) => {
          dispatched.push(action as { type: string; payload?: unknown });
        },
      },
      registry,
    );
    return { navigator, registry, dispatched };
  }

  it('replaces routes within the same stack, keeping its key and the kept routes’ keys', () => {
    const { navigator, dispatched } = navigatorOver(
      stackOf([
        { key: 'root', name: '/' },
        { key: 'results', name: 'page', params: { id: 'page-0' } },
      ]),
    );

    // Both calls see the same root and results routes: the first must give root plus a new page,
    // the second a new page alone.
    navigator.pushRemovingAboveFirst(<Page name="details" />);
    navigator.pushRemovingAll(<Page name="home" />);

    // The payload of a reset action is the whole new state, so the stack's key and routes can be
    // read straight from it.
    const [aboveFirst, all] = dispatched.map(
      (action) => action.payload as { key: string; index: number; routes: { key: string }[] },
    );
    expect(aboveFirst.key).toBe('stack-1');
    expect(aboveFirst.index).toBe(1);
    expect(aboveFirst.routes[0].key).toBe('root');
    expect(all.key).toBe('stack-1');
    expect(all.routes).toHaveLength(1);
    // New keys are numbered by a counter shared by all navigators in the module, so the test
    // compares them with each other and does not expect fixed values. A repeated key would make a
    // new page pass for the route it replaces.
    const newKeys = [aboveFirst.routes[1].key, all.routes[0].key];
    expect(new Set(newKeys).size).toBe(2);
    expect(newKeys).not.toContain('results');
  });

  it('drops the routes whose screens it no longer holds, keeping the rest', () => {
    const state = stackOf([
      { key: 'root', name: '/' },
      { key: 'a', name: 'page', params: { id: 'page-gone' } },
    ]);
    const { navigator, registry, dispatched } = navigatorOver(state);
    const kept = registry.register({ kind: 'page', element: <Page name="kept" /> });
    // The id exists only once the page is registered, so this route is added afterwards. The
    // navigator reads the state anew on each call and therefore sees it; the cast gets round the
    // read-only type.
    (state.routes as object[]).push({ key: 'b', name: 'page', params: { id: kept } });

    navigator.dropForgottenRoutes();

    const payload = dispatched[0]?.payload as { routes: { key: string }[]; key: string };
    expect(payload.routes.map((route) => route.key)).toEqual(['root', 'b']);
    expect(payload.key).toBe('stack-1');
  });

  // Expected names of undefined mean that no action may be dispatched at all. In the last row no
  // route survives, and since a stack cannot be empty, a fresh root route takes its place.
  it.each([
    [
      'every screen is held',
      stackOf([{ key: 'root', name: '/' }]),
      true,
      undefined as string[] | undefined,
    ],
    ['the container is not ready', undefined, false, undefined],
    [
      'nothing is left but forgotten routes',
      stackOf([{ key: 'a', name: 'dialog', params: { id: 'dialog-gone' } }]),
      true,
      ['/'],
    ],
  ])('when %s, drops accordingly', (_, state, isReady, expectedNames) => {
    const { navigator, dispatched } = navigatorOver(state, isReady);

    navigator.dropForgottenRoutes();

    // Without a dispatch the optional chain yields undefined, which is what the first two rows
    // expect.
    const routes = (dispatched[0]?.payload as { routes: { name: string }[] } | undefined)?.routes;
    expect(routes?.map((route) => route.name)).toEqual(expectedNames);
  });

  it('keeps a screen with an address whose element is gone: the address builds it again', () => {
    const state = stackOf([
      { key: 'root', name: '/' },
      {
        key: 'a',
        name: 'screen',
        params: { address: { screen: 'train', number: '81' }, heldId: 'page-gone' },
      },
      { key: 'b', name: 'page', params: { id: 'page-gone-too' } },
    ]);
    const { navigator, dispatched } = navigatorOver(state);

    // Neither id is in the registry. Route a stays because its address is looked at before its id,
    // while b has nothing but the id and goes.
    navigator.dropForgottenRoutes();

    const payload = dispatched[0]?.payload as { routes: { key: string }[] };
    expect(payload.routes.map((route) => route.key)).toEqual(['root', 'a']);
  });

  it.each([
    ['a page with an address', homeAddress('number'), 'screen'],
    ['a page without one', undefined, 'page'],
  ] as const)('pushes %s as a route that says so', (_, address, name) => {
    const { navigator, registry, dispatched } = navigatorOver(
      stackOf([{ key: 'root', name: '/' }]),
    );

    // Both rows register the element; the address decides whether the route is a "screen" with
    // address and heldId or a "page" with only an id.
    navigator.push(<Page name="A" />, address);

    const payload = dispatched[0]?.payload as { name: string; params: object };
    expect(payload.name).toBe(name);
    const held = heldIdOf(payload);
    // The expected element is a new object, so it is compared by structure, not identity.
    expect(held && registry.get(held)?.element).toEqual(<Page name="A" />);
    expect(addressOfRoute(payload)).toEqual(address);
  });

  it('shows a home tab on the first route, keeping its key, with every route above it gone', () => {
    const { navigator, dispatched } = navigatorOver(
      stackOf([
        { key: 'root', name: '/', params: { address: homeAddress('settings') } },
        { key: 'a', name: 'screen', params: { address: { screen: 'notFound' } } },
      ]),
    );

    // No tab is given, so the default, stations, replaces settings in the root's address. The kept
    // key means the home screen is updated in place and not mounted again.
    navigator.showHome();

    const payload = dispatched[0]?.payload as { routes: { key: string; params: object }[] };
    expect(payload.routes).toEqual([
      { key: 'root', name: '/', params: { address: homeAddress('stations') } },
    ]);
  });
});
