import { useEffect, useState } from 'react';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { ArrivalTapGuard } from '@/presentation/views/common/ArrivalTapGuard';
import { HomePage } from '@/presentation/views/home/HomePage';
import { SelectLanguagePage } from '@/presentation/views/select_language/SelectLanguagePage';

import { useAppServices } from './AppServices';
import { loadLocal } from './loadLocal';
import { WaitingScreen } from './WaitingScreen';

type Route = 'waiting' | 'selectLanguage' | 'home';

/**
 * The first-run router: the language selection until a language has been chosen, then the home
 * screen in that language. Both are shown in place, not pushed.
 */
export function MainPage() {
  const { obtainPreferences } = useAppServices();
  const { setLocale } = useLocalization();
  const [route, setRoute] = useState<Route>('waiting');

  useEffect(() => {
    let isMounted = true;
    loadLocal(obtainPreferences).then(
      (locale) => {
        if (!isMounted) {
          return;
        }
        // At start-up there is no language to stay in: a stored language whose file cannot be
        // loaded shows its error in place of the app, with a way to load it again.
        setLocale(locale, { showsFailureInPlace: true }).catch((error: unknown) =>
          console.log(String(error)),
        );
        setRoute('home');
      },
      () => {
        if (isMounted) {
          setRoute('selectLanguage');
        }
      },
    );
    return () => {
      isMounted = false;
    };
    // A router reads the preference once; a language change builds a new router.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  switch (route) {
    case 'waiting':
      return <WaitingScreen />;
    case 'selectLanguage':
      return <SelectLanguagePage />;
    case 'home':
      // Shown in place of the language selection: a second tap on its button lands on nothing.
      return (
        <ArrivalTapGuard>
          <HomePage />
        </ArrivalTapGuard>
      );
  }
}
