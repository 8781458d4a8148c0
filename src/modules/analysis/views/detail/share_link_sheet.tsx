/*
 * Offers a share text for copying by hand in a bottom sheet. The exported function opens the sheet
 * and settles once it is closed, so a caller can await it like a platform share.
 */
import { lookupL10n, useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetHeader,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import type { ShareRequest } from '../../../../core/utils/share_sheet';
import styles from './analysis_detail_page.module.css';

/**
 * Focusing the field selects the whole text, title and link together, so one copy command takes it
 * all. It is read-only, so the link cannot be altered by accident.
 */
function ShareLinkBody({ request }: { readonly request: ShareRequest }) {
  const l10n = useL10n();
  const sheet = useVtSheet<void>();
  return (
    <VtBottomSheetContainer padding="0 20px 20px">
      <VtBottomSheetHeader title={request.subject} subtitle={l10n.decisionDetailShareCopyHint} />
      <textarea
        className={styles.shareText}
        readOnly
        rows={3}
        value={request.text}
        aria-label={request.subject}
        data-testid="share-link-text"
        onFocus={(e) => e.currentTarget.select()}
      />
      <PrimaryButton text={l10n.scanEditClose} onPressed={() => sheet.close()} />
    </VtBottomSheetContainer>
  );
}

/** Where the browser has no share sheet: the text with its link, to copy by hand. */
export function showShareLinkSheet(request: ShareRequest): Promise<void> {
  // The final step drops whatever the sheet resolves with, to fit the promised void.
  return VtBottomSheet.show<void>(() => <ShareLinkBody request={request} />, {
    label: lookupL10n()?.decisionDetailShare,
  }).then(() => undefined);
}
