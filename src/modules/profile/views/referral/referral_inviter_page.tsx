/*
 * Shows who invited the user or, when no inviter is bound, a form to claim a code. Loading happens
 * on mount, on retry, on a pull to refresh and after a successful claim. Each load takes a new
 * number from the generation counter, and its answer is used only while that number is the latest.
 * A submitted code is checked by claimableCode, then sent through claimAndForgetInvite, and the
 * reload that follows is what replaces the form. Both async paths check alive, so neither updates
 * the page after it has been left.
 */
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import ticketSvg from '@material-symbols/svg-400/rounded/confirmation_number.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppToast } from '../../../../core/utils/app_toast';
import { referralRepositoryProvider } from '../../../../features/referral/referral_repository';
import type {
  MyReferralResult,
  ReferralAttribution,
} from '../../../../features/referral/referral_models';
import { ReferralService } from '../../../../features/referral/referral_service';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtPullToRefresh } from '../../../../ui/design_system/vt_pull_to_refresh';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import { claimAndForgetInvite, claimableCode, filterInviteCode } from './referral_inviter_rules';
import styles from './referral_inviter_page.module.css';

/**
 * The result exists in the 'done' state alone, so the compiler makes content rule out the other
 * two before reading it.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'done'; readonly result: MyReferralResult };

function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

function BoundInviterCard({ referral }: { readonly referral: ReferralAttribution }) {
  const l10n = useL10n();
  // A missing name and one made of spaces end up the same: the name row and its divider are both
  // left out, and the code stands alone.
  const name = referral.name?.trim() ?? '';
  return (
    <>
      <VtCard variant="dense">
        <div className={styles.bound} data-testid="referral-bound">
          <VtIcon svg={verifiedSvg} size={28} className={styles.brandIcon} />
          <h2 className={styles.title}>{l10n.referralInviterBoundTitle}</h2>
          <p className={styles.description}>{l10n.referralInviterBoundDescription}</p>
        </div>
      </VtCard>
      <VtCard variant="dense" padding={0}>
        <InfoRow label={l10n.referralInviterCodeLabel} value={referral.code} />
        {name !== '' && (
          <>
            <hr className={styles.divider} />
            <InfoRow label={l10n.referralInviterNameLabel} value={name} />
          </>
        )}
      </VtCard>
    </>
  );
}

/** Binds the code of the person who invited this user, once; then shows who it was. */
export function ReferralInviterPage() {
  const l10n = useL10n();
  const store = useStore();
  const layout = useAdaptiveLayout();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const alive = useRef(true);
  // A ref and not state, because a load that is waiting has to see the current number when it
  // resumes, not the one from the render that started it.
  const generation = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  // Only the newest load may set what the page shows.
  const fetchLoad = useCallback(
    async (mine: number) => {
      try {
        // The repository is read from the store at each call, so fetchLoad depends on the store
        // alone and the mount effect does not run again on ordinary renders.
        const result = await store.get(referralRepositoryProvider).getMyReferral();
        // If load 1 is slow and a refresh starts load 2, the counter stands at 2. When load 1
        // answers, 1 no longer matches and its result is dropped, whichever of them finishes
        // first.
        if (alive.current && mine === generation.current) setLoad({ kind: 'done', result });
      } catch {
        // Failures take the same test, so a late error from an old load cannot replace a newer
        // result.
        if (alive.current && mine === generation.current) setLoad({ kind: 'error' });
      }
    },
    [store],
  );
  const refresh = () => {
    // Going back to 'loading' replaces the card or form with the spinner. The number is raised
    // before the request starts, which makes any load still running stale at once.
    setLoad({ kind: 'loading' });
    return fetchLoad(++generation.current);
  };

  useEffect(() => {
    // Restores the flag after the extra cleanup that StrictMode runs in development; otherwise the
    // loads would be ignored there.
    alive.current = true;
    // Calls fetchLoad directly because the state already starts as 'loading'.
    void fetchLoad(++generation.current);
    return () => {
      alive.current = false;
    };
  }, [fetchLoad]);

  const submit = async () => {
    // The form's submit event and the button both lead here; once submitting has been rendered, a
    // further call does nothing.
    if (submitting) return;
    // A code that cannot be claimed comes back as null. The user gets a notice, nothing is sent,
    // and the text stays in the field to be corrected.
    const claim = claimableCode(code);
    if (claim === null) {
      AppToast._show(l10n.referralInviterInvalidCode);
      return;
    }
    // Takes the focus away before the input is disabled, which also closes an on-screen keyboard.
    field.current?.blur();
    setSubmitting(true);
    try {
      // The helper gets the step that clears the pending invite as a callback, so when and whether
      // it runs is decided there and not on this page.
      const reply = await claimAndForgetInvite(
        store.get(referralRepositoryProvider),
        () => ReferralService.clearPendingInvite(),
        claim,
      );
      if (!alive.current) return;
      // Reached only when the claim did not throw. After a failure the typed code is kept, so the
      // user can try again without retyping it.
      setCode('');
      // Not awaited, so the notice appears at once and submitting ends without waiting for the
      // reload.
      void refresh();
      // 'existing' has a text of its own; any other status is announced as a successful claim.
      AppToast._show(
        reply.status === 'existing'
          ? l10n.referralInviterAlreadyBound
          : l10n.referralInviterClaimSuccess,
      );
    } catch (error) {
      if (alive.current) AppToast.error(error, l10n.referralInviterClaimFailed, l10n);
    } finally {
      // Runs after success and failure alike, so the field and button become usable again either
      // way.
      if (alive.current) setSubmitting(false);
    }
  };

  const content = () => {
    if (load.kind === 'loading') {
      return (
        <VtCard variant="dense">
          <div className={styles.center}>
            <VtSpinner />
          </div>
        </VtCard>
      );
    }
    if (load.kind === 'error') {
      return (
        <VtCard variant="dense">
          <div className={styles.error}>
            <p className={styles.description}>{l10n.referralInviterLoadFailed}</p>
            <VtButton
              label={l10n.commonRetry}
              variant="secondary"
              size="medium"
              icon={refreshSvg}
              expand
              onPressed={() => void refresh()}
            />
          </div>
        </VtCard>
      );
    }
    // The two returns above have narrowed load to 'done', which is why result can be read here.
    const { hasInviter, referral } = load.result;
    // Both are required: a flag without a referral has no code to display, and a referral without
    // the flag does not count as bound. Either case shows the form.
    if (hasInviter && referral) return <BoundInviterCard referral={referral} />;
    return (
      <VtCard variant="dense">
        <form
          className={styles.claim}
          onSubmit={(e) => {
            // Without this, pressing Enter in the field would make the browser submit the form
            // itself and reload the page.
            e.preventDefault();
            void submit();
          }}
        >
          <h2 className={styles.title}>{l10n.referralInviterPageTitle}</h2>
          <p className={styles.description}>{l10n.referralInviterPageDescription}</p>
          <label className={styles.fieldLabel} htmlFor="inviter-code">
            {l10n.referralInviterInputLabel}
          </label>
          <div className={styles.field} data-vt-field-frame="">
            <VtIcon svg={ticketSvg} size={20} className={styles.fieldIcon} />
            <input
              ref={field}
              id="inviter-code"
              className={styles.input}
              value={code}
              placeholder={l10n.referralInviterInputHint}
              disabled={submitting}
              autoCapitalize="characters"
              autoCorrect="off"
              spellCheck={false}
              autoComplete="off"
              enterKeyHint="done"
              onChange={(e) => setCode(filterInviteCode(e.target.value))}
            />
          </div>
          <VtButton
            label={l10n.referralInviterSubmit}
            loadingLabel={l10n.commonLoading}
            variant="primary"
            size="large"
            icon={checkSvg}
            expand
            loading={submitting}
            onPressed={submitting ? undefined : () => void submit()}
          />
        </form>
      </VtCard>
    );
  };

  // Caps the column at 720 on expanded windows and 680 on medium ones. Any other size passes
  // undefined, so this page sets no cap of its own.
  const cap =
    layout.sizeClass === 'expanded' ? 720 : layout.sizeClass === 'medium' ? 680 : undefined;
  return (
    <main className={styles.page} data-page="ReferralInviterPage">
      <VtTopAppBar title={l10n.referralInviterTitle} />
      <div className={styles.body}>
        <VtPullToRefresh onRefresh={() => void refresh()} refreshing={false}>
          <AdaptiveContent maxWidth={cap} padding={`12px ${layout.pageHorizontalPadding}px 32px`}>
            <div className={styles.column}>{content()}</div>
          </AdaptiveContent>
        </VtPullToRefresh>
      </div>
    </main>
  );
}
