/*
 * Checks that the change-time radios mark the stored or default choice and that a tap is written
 * back. Each test renders the section with fake services, flushes the pending preference read with
 * an empty async act, and then reads the marks from the accessibility state. The last test holds
 * that read open, so that the tap comes first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { minimumChangeKey } from '@/data/journey_settings/MinimumChangeStore';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { ChangeTimeSection } from './ChangeTimeSection';

/**
 * Looks up all five radios by test ID, so a choice that is not rendered fails the test instead of
 * merely being left out.
 */
function markedChoices(): string[] {
  return [5, 10, 15, 20, 30]
    .filter(
      (minutes) => screen.getByTestId(`change-time-${minutes}`).props.accessibilityState?.checked,
    )
    .map(String);
}

describe('the minimum change time in Settings', () => {
  it.each([
    ['en', 'Minimum change time', '15 min'],
    ['ar', 'أقل وقت لتغيير القطار', '15 دقيقة'],
  ] as const)('marks the stored choice, in %s', async (language, caption, label) => {
    const services = createFakeServices({ storage: { [minimumChangeKey]: '15' } });

    await renderScreen(<ChangeTimeSection />, { language, services });
    await act(async () => undefined);

    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(markedChoices()).toEqual(['15']);
    expect(screen.getByTestId('change-time-15')).toHaveTextContent(label);
  });

  it('marks 10 minutes when nothing is stored', async () => {
    await renderScreen(<ChangeTimeSection />);
    await act(async () => undefined);

    // The component starts with nothing marked, so this 10 has to come from the store's read.
    expect(markedChoices()).toEqual(['10']);
  });

  it('stores a tapped choice and marks it', async () => {
    const { services } = await renderScreen(<ChangeTimeSection />);
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('change-time-30'));
    await act(async () => undefined);

    expect(markedChoices()).toEqual(['30']);
    // Compares the whole list of writes: showing the section stores nothing, and one tap stores
    // once.
    expect(services.preferences.writes).toEqual([[minimumChangeKey, '30']]);
  });

  it('keeps a tap made before the stored choice was read', async () => {
    const services = createFakeServices({ storage: { [minimumChangeKey]: '15' } });
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before the test calls it.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const preferences = services.preferences;
    // Only this setting's read is slow.
    services.obtainPreferences = async () => ({
      getString: async (key: string) => {
        if (key === minimumChangeKey) await slow;
        return preferences.getString(key);
      },
      setString: (key: string, value: string) => preferences.setString(key, value),
    });
    await renderScreen(<ChangeTimeSection />, { services });

    fireEvent.press(screen.getByTestId('change-time-5'));
    await act(async () => release());

    expect(markedChoices()).toEqual(['5']);
    expect(services.preferences.values.get(minimumChangeKey)).toBe('5');
  });
});
