import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { ErrorDialog } from '@/presentation/views/search_by_number/ErrorDialog';

import { useSelfClosingDialog } from './useSelfClosingDialog';

/** Longer than the searches' messages: it says what happened and what to do. */
const displayMs = 4000;

/**
 * Tells the user, in the language the app stays in, that the language chosen could not be
 * loaded; the message goes by a tap outside or by itself.
 */
export function useLanguageLoadFailure(): () => void {
  const { t } = useLocalization();
  const showSelfClosingDialog = useSelfClosingDialog(displayMs);
  return () => {
    showSelfClosingDialog(
      <ErrorDialog
        message={t('That language could not be loaded. Please try again.')}
        testID="language-error-dialog"
      />,
    );
  };
}
