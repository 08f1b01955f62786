/*
 * Renders the error boundary around a screen that can be told to fail, and checks the error
 * screen, the reporting and the restart. The module variables `shouldFail` and `builds` steer and
 * count that screen from outside React, because its own state is lost with each fresh start.
 * `showBoundary` prepares the language and the error hook before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Localization } from '@/platform/localization/Localization';
import { supportedLocales } from '@/platform/localization/locales';

import { createFakeServices } from '../../test/fakes/fakeServices';
import { shippedTranslationFiles } from '../../test/render';
import { installToolkitErrorHook } from './toolkitErrorHook';
import { ToolkitErrorBoundary } from './ToolkitErrorBoundary';

let builds = 0;
let shouldFail = true;

/** A screen that fails to build while `shouldFail` holds, and counts its fresh starts. */
function Screen() {
  // The initialiser runs for a new mount and not for a later render of the same one, so the number
  // shown tells a fresh start from a mere re-render.
  const [start] = useState(() => (builds += 1));
  if (shouldFail) {
    throw new Error('Cannot read properties of undefined (reading "points")');
  }
  return <Text testID="screen">start {start}</Text>;
}

async function showBoundary(language: 'en' | 'ar', showsDetails: boolean) {
  const services = createFakeServices({ files: shippedTranslationFiles() });
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    deviceLocales: () => [],
  });
  // The language is set after `init()`, so that start-up can't replace it with its own choice.
  await localization.init();
  await localization.setLocale(supportedLocales[language === 'ar' ? 1 : 0]);
  // Must come before the render, since the screen fails during it and the error has to reach this
  // reporter.
  installToolkitErrorHook(services.crashReporter);
  render(
    <ToolkitErrorBoundary localization={localization} showsDetails={showsDetails}>
      <Screen />
    </ToolkitErrorBoundary>,
  );
  return services;
}

describe('ToolkitErrorBoundary', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    builds = 0;
    shouldFail = true;
    // Keeps the expected errors out of the test output and records them for the check on printing.
    printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => printed.mockRestore());

  it.each([
    ['en', 'Something went wrong', 'Start again'],
    ['ar', 'حدث خطأ ما', 'ابدأ من جديد'],
  ] as const)(
    'in %s says that something went wrong, prints and records the error',
    async (language, title, restart) => {
      const services = await showBoundary(language, false);

      expect(screen.getByTestId('toolkit-error')).toHaveTextContent(title, { exact: false });
      expect(screen.getByTestId('error-screen-restart')).toHaveTextContent(restart);
      expect(screen.queryByText(/reading "points"/)).toBeNull();
      expect(printed).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('reading "points"') }),
        expect.any(String),
      );
      expect(services.crashReporter.errors.map(({ error }) => error.message)).toContain(
        'Cannot read properties of undefined (reading "points")',
      );
    },
  );

  it('shows the error itself in a development build', async () => {
    await showBoundary('en', true);

    expect(screen.getByTestId('toolkit-error-details')).toHaveTextContent(
      'Cannot read properties of undefined (reading "points")',
    );
  });

  it('starts the screens below again, afresh, when asked', async () => {
    await showBoundary('en', false);
    // React may try a failing build more than once, so the count is read here and not assumed to
    // be 1.
    const failedStarts = builds;
    shouldFail = false;

    fireEvent.press(screen.getByTestId('error-screen-restart'));

    expect(screen.queryByTestId('toolkit-error')).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent(`start ${failedStarts + 1}`);
  });

  // `shouldFail` stays true, so the restarted screen throws again and the boundary must catch it a
  // second time.
  it('shows the error screen again when the fresh start fails too', async () => {
    await showBoundary('en', false);

    fireEvent.press(screen.getByTestId('error-screen-restart'));

    expect(screen.getByTestId('error-screen-restart')).toBeTruthy();
    expect(screen.queryByTestId('screen')).toBeNull();
  });
});
