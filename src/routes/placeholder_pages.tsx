import constructionSvg from '@material-symbols/svg-400/outlined/construction.svg?raw';
import { useL10n } from '../l10n/l10n_context';
import { VtBackButton } from '../ui/design_system/vt_back_button';
import { VtEmptyState } from '../ui/design_system/vt_empty_state';
import { useVtRouteScope } from '../ui/design_system/vt_route_scope';
import styles from './placeholder_page.module.css';

/** Stands in for a page whose screen is not in this build yet; it names the page it replaces. */
function PlaceholderPage({ pageName }: { readonly pageName: string }) {
  const l10n = useL10n();
  const route = useVtRouteScope();
  return (
    <main className={styles.page} data-page={pageName}>
      {route?.canPop === true && (
        <div className={styles.bar}>
          <VtBackButton />
        </div>
      )}
      <div className={styles.body}>
        <VtEmptyState message={l10n.routePlaceholderMessage} icon={constructionSvg} />
      </div>
    </main>
  );
}

// Takes the props its real page will take, and shows none of them.
function placeholder<P extends object = object>(pageName: string) {
  const Page = (_props: P) => <PlaceholderPage pageName={pageName} />;
  Page.displayName = pageName;
  return Page;
}

// Each screen replaces its line in the route table with its own page.
export const CoachPage = placeholder('CoachPage');
export const PlanPage = placeholder('PlanPage');
export const ProfileEditPage = placeholder<{ tab?: string }>('ProfileEditPage');
export const FeedbackPage = placeholder('FeedbackPage');
export const PreferencesPage = placeholder('PreferencesPage');
export const ReferralInviterPage = placeholder('ReferralInviterPage');
export const RecordsPage = placeholder('RecordsPage');
export const RecordsHistoryPage = placeholder('RecordsHistoryPage');
