import { useAppNavigator } from '../core/navigation/navigator_context';
import { useL10n } from '../l10n/l10n_context';
import { ErrorPage } from '../ui/pages/error_page';

/** `ErrorPage` on a route: retry goes back, or starts over at the splash page when it is alone. */
export function ErrorRoutePage({ message }: { readonly message?: string }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  return (
    <ErrorPage
      title={l10n.errorGeneric}
      retryLabel={l10n.commonRetry}
      message={message}
      onRetry={() => {
        if (!navigator.maybePop()) void navigator.pushReplacement('/splash');
      }}
    />
  );
}
