import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { ErrorDialog } from '@/presentation/views/search_by_number/ErrorDialog';

import { useSelfClosingDialog } from './useSelfClosingDialog';

/**
 * Tells the user, in the language the app stays in, that the language chosen could not be
 * loaded; the message goes by a tap or by itself.
 */
export function useLanguageLoadFailure(): () => void {
  const { t } = useLocalization();
  const showSelfClosingDialog = useSelfClosingDialog();
  return () => {
    showSelfClosingDialog(
      <ErrorDialog
        message={t('That language could not be loaded. Please try again.')}
        testID="language-error-dialog"
      />,
    );
  };
}
