/*
 * Checks what the store makes of a saved change time, of a preference store that fails, and of a
 * write. Apart from the failing case, the tests run on in-memory preferences whose recorded writes
 * show the stored text.
 */
import { InMemoryPreferences } from '../../../test/fakes/fakeServices';

import { MinimumChangeStore, minimumChangeKey } from './MinimumChangeStore';

function storeWith(values: Record<string, string> = {}) {
  const preferences = new InMemoryPreferences(values);
  return { preferences, store: new MinimumChangeStore(async () => preferences) };
}

describe('MinimumChangeStore', () => {
  // "7" passes the digit pattern and fails only on the list of choices; "5.5", "-5" and the empty
  // text already fail the pattern.
  it.each([
    ['nothing stored', undefined, 10],
    ['a choice', '15', 15],
    ['the shortest choice', '5', 5],
    ['a number not on offer', '7', 10],
    ['not a number', 'soon', 10],
    ['a number with a fraction', '5.5', 10],
    ['a negative number', '-5', 10],
    ['an empty text', '', 10],
  ])('reads %s as %s minutes', async (_case, stored, expected) => {
    const { store } = storeWith(stored === undefined ? {} : { [minimumChangeKey]: stored });

    await expect(store.read()).resolves.toBe(expected);
  });

  it('reads the default when the store cannot be had', async () => {
    const store = new MinimumChangeStore(() => Promise.reject(new Error('no storage')));

    await expect(store.read()).resolves.toBe(10);
  });

  it('writes a choice so that it reads back', async () => {
    const { store, preferences } = storeWith();

    await store.write(20);

    expect(preferences.writes).toEqual([[minimumChangeKey, '20']]);
    await expect(store.read()).resolves.toBe(20);
  });

  it('refuses a time not on offer without touching the store', async () => {
    const { store, preferences } = storeWith({ [minimumChangeKey]: '15' });

    await expect(store.write(12)).rejects.toThrow(RangeError);

    // The seeded "15" does not count as a write, so an empty list shows that the check came first.
    expect(preferences.writes).toEqual([]);
  });
});
