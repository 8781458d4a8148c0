/*
 * Shows a feedback form and sends what the user entered to the feedback repository. The page
 * component holds the fields, the chosen screenshots and a busy flag as local state; the smaller
 * components only draw what they are given and report taps back. Screenshots go from the gallery
 * picker through the limits in the rules module, then get an object URL for the thumbnail, and the
 * file itself is handed over on submit. Picking and submitting both outlive a render, so they
 * check whether the page is still mounted before they touch state, show a result or close the
 * route.
 */
import addPhotoSvg from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  platformMultiGalleryPicker,
  type MultiGalleryPicker,
} from '../../../../core/utils/gallery_picker';
import type { PhotoFile } from '../../../../core/utils/image_compressor';
import { AppToast } from '../../../../core/utils/app_toast';
import { failureSummary } from '../../../../core/network/user_error_text';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { useL10n } from '../../../../l10n/l10n_context';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtInputShell } from '../../../../ui/design_system/vt_input_shell';
import { VtSectionHeader } from '../../../../ui/design_system/vt_section_header';
import { useVtRouteScope } from '../../../../ui/design_system/vt_route_scope';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import type { UserFeedbackCategory } from '../../../user_profile/models/profile_enums';
import { userFeedbackRepositoryProvider } from '../../../user_profile/providers/user_feedback_providers';
import {
  contentOk,
  fileNameOf,
  kMaxContentLength,
  kMaxScreenshots,
  screenPicked,
} from './feedback_rules';
import styles from './feedback_page.module.css';
import { appWide } from '../../../../core/state/state_scope';

/** Writable so a test can script the picks; the app uses the platform's picker. */
export const feedbackGalleryPickerProvider = appWide(atom<MultiGalleryPicker | null>(null));

/**
 * The chips are drawn in this order. A new category needs an entry here as well as a case in
 * categoryLabel.
 */
const categories: readonly UserFeedbackCategory[] = [
  'general',
  'bug',
  'suggestion',
  'account',
  'other',
];

/**
 * 'general' has no case of its own and takes the default branch, so a category added without a
 * case would also be shown with the general label.
 */
function categoryLabel(l10n: AppLocalizations, category: UserFeedbackCategory): string {
  switch (category) {
    case 'bug':
      return l10n.profileFeedbackCategoryBug;
    case 'suggestion':
      return l10n.profileFeedbackCategorySuggestion;
    case 'account':
      return l10n.profileFeedbackCategoryAccount;
    case 'other':
      return l10n.profileFeedbackCategoryOther;
    default:
      return l10n.profileFeedbackCategoryGeneral;
  }
}

function Section(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <VtSectionHeader title={props.title} subtitle={props.subtitle} />
      {props.children}
    </section>
  );
}

/**
 * The object URL is both the image source and the React key, so it has to be unique in the list
 * and stay valid as long as its thumbnail is drawn.
 */
interface Shot {
  readonly file: PhotoFile;
  readonly url: string;
}

/**
 * Both handlers are optional: while a submit runs the page passes none, so the buttons stay
 * visible but taps do nothing. The add tile disappears once the list reaches kMaxScreenshots.
 */
function ScreenshotPicker(props: {
  readonly shots: readonly Shot[];
  readonly onAdd?: () => void;
  readonly onRemove?: (shot: Shot) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.shots}>
      {props.shots.map((shot) => (
        <div key={shot.url} className={styles.thumb} data-testid="feedback-screenshot">
          <img src={shot.url} alt={fileNameOf(shot.file)} className={styles.thumbImage} />
          <button
            type="button"
            className={styles.remove}
            aria-label={l10n.profileFeedbackScreenshotRemove(fileNameOf(shot.file))}
            onClick={() => props.onRemove?.(shot)}
          >
            <VtIcon svg={closeSvg} size={14} />
          </button>
        </div>
      ))}
      {props.shots.length < kMaxScreenshots && (
        <button type="button" className={styles.addTile} onClick={() => props.onAdd?.()}>
          <VtIcon svg={addPhotoSvg} size={24} />
          <span className={styles.addLabel}>{l10n.profileFeedbackScreenshotAdd}</span>
        </button>
      )}
    </div>
  );
}

/** A category, a message of at least 10 characters, a contact and up to five screenshots. */
export function FeedbackPage() {
  const l10n = useL10n();
  const store = useStore();
  const route = useVtRouteScope();
  const layout = useAdaptiveLayout();
  const [category, setCategory] = useState<UserFeedbackCategory>('general');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [shots, setShots] = useState<readonly Shot[]>([]);
  const [busy, setBusy] = useState(false);
  // Tells code that resumes after an await whether the page is still mounted. A ref is used
  // because the running closure would see only the state value of the render it started in.
  const alive = useRef(true);
  // Holds the object URLs this page has created and not yet revoked. The browser keeps the file
  // behind such a URL alive until it is revoked or the document goes away.
  const urls = useRef(new Set<string>());
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup once and then
    // repeats the effect; without this line the flag would stay false there.
    alive.current = true;
    // This is the same Set that pick and remove change later, not a snapshot, so the cleanup also
    // sees URLs added after mount.
    const owned = urls.current;
    return () => {
      alive.current = false;
      for (const url of owned) URL.revokeObjectURL(url);
    };
  }, []);
  // The atom is read without subscribing, so an override has to be in the store before the page
  // first renders. A null there selects the platform picker.
  const picker = useMemo(
    () => store.get(feedbackGalleryPickerProvider) ?? platformMultiGalleryPicker(),
    [store],
  );

  const pick = async () => {
    if (shots.length >= kMaxScreenshots) {
      AppToast._show(l10n.profileFeedbackScreenshotLimit);
      return;
    }
    // The number of free places, for example 2 when three shots are already chosen. It limits the
    // picker and is applied again by screenPicked.
    const remaining = kMaxScreenshots - shots.length;
    let picked;
    // Only the picker call sits inside the try, so an error from the later steps is not reported
    // as a failed pick.
    try {
      picked = await picker.pickImages({ quality: 86, maxWidth: 2048, maxHeight: 2048 }, remaining);
    } catch (error) {
      // A cancel resolves empty; anything thrown is a failure the user is told of.
      AppLogger.w(`[Feedback] gallery pick failed: ${failureSummary(error)}`, { tag: 'Feedback' });
      // The failure is logged in either case, but the toast is shown only if the user is still on
      // the page.
      if (alive.current) AppToast.error(error, l10n.profileFeedbackScreenshotPickFailed);
      return;
    }
    if (picked.length === 0) return;
    const { kept, tooLarge } = screenPicked(picked, remaining);
    for (const name of tooLarge) AppToast._show(l10n.profileFeedbackScreenshotTooLarge(name));
    // This has to come before the URLs are created: after unmount the cleanup has already run, and
    // nothing would revoke URLs made now.
    if (!alive.current || kept.length === 0) return;
    const added = kept.map((file) => {
      const url = URL.createObjectURL(file);
      urls.current.add(url);
      return { file, url };
    });
    // Appends to the current list rather than the one seen when picking began. If two picks both
    // started at three shots and each adds two, the seven are cut to five; the URLs of the two
    // dropped ones stay in the set and are revoked on unmount.
    setShots((current) => [...current, ...added].slice(0, kMaxScreenshots));
  };

  // Frees the URL at once and takes it out of the set, so the unmount cleanup does not handle it
  // again. The shot is matched by object identity, so callers must pass the object from the list,
  // not a copy.
  const remove = (shot: Shot) => {
    URL.revokeObjectURL(shot.url);
    urls.current.delete(shot.url);
    setShots((current) => current.filter((s) => s !== shot));
  };

  const submit = async () => {
    if (busy) return;
    // The check looks at the trimmed text, and the trimmed text is also what gets sent, so padding
    // with spaces cannot reach the minimum.
    if (!contentOk(content)) {
      AppToast.error(null, l10n.profileFeedbackValidationContent);
      return;
    }
    // The request is built from the values of this render, so typing in a field while it is under
    // way does not change what is sent.
    setBusy(true);
    try {
      await store.get(userFeedbackRepositoryProvider).submit({
        category,
        contact: contact.trim(),
        content: content.trim(),
        screenshots: shots.map((s) => ({
          path: fileNameOf(s.file),
          // The repository gets a function instead of the data; it resolves to the file already
          // held in memory.
          read: () => Promise.resolve(s.file),
        })),
      });
      // If the user has left, popping the route here could close a different page, so both the
      // toast and the pop are skipped.
      if (!alive.current) return;
      AppToast._show(l10n.profileFeedbackSubmitSuccess);
      route?.maybePop();
    } catch (error) {
      if (alive.current) AppToast.error(error, l10n.profileFeedbackSubmitFailed, l10n);
    } finally {
      // Runs after success, failure and the early return above, so a failed submit gives the
      // button back with all entries intact.
      if (alive.current) setBusy(false);
    }
  };

  // Other size classes pass undefined, so no width cap is set for them.
  const cap =
    layout.sizeClass === 'expanded' ? 720 : layout.sizeClass === 'medium' ? 680 : undefined;
  // The counter shows the raw length, while contentOk trims first: nine characters with two spaces
  // on each side count as 13 but are still too short to send.
  return (
    <main className={styles.page} data-page="FeedbackPage">
      <VtTopAppBar title={l10n.profileFeedbackTitle} />
      <div className={styles.scroll}>
        <AdaptiveContent maxWidth={cap} padding="8px 12px 16px 12px">
          <div className={styles.column}>
            <VtCard variant="primary">
              <div className={styles.intro}>
                <span className={styles.introIcon}>
                  <VtIcon svg={chatSvg} size={24} />
                </span>
                <p className={styles.introTitle}>{l10n.profileFeedbackIntroTitle}</p>
                <p className={styles.introSubtitle}>{l10n.profileFeedbackIntroSubtitle}</p>
              </div>
            </VtCard>
            <Section title={l10n.profileFeedbackCategoryTitle}>
              <div className={styles.chips}>
                {categories.map((c) => (
                  <button
                    key={c}
                    type="button"
                    className={`${styles.chip} ${c === category ? styles.chipOn : ''}`}
                    aria-pressed={c === category}
                    onClick={() => setCategory(c)}
                  >
                    {categoryLabel(l10n, c)}
                  </button>
                ))}
              </div>
            </Section>
            <Section title={l10n.profileFeedbackContentTitle}>
              <VtInputShell
                value={content}
                onChange={setContent}
                hint={l10n.profileFeedbackContentHint}
                textInputAction="newline"
                minLines={6}
                maxLines={10}
                maxLength={kMaxContentLength}
                ariaLabel={l10n.profileFeedbackContentTitle}
              />
              <p className={styles.counter} aria-live="polite">
                {content.length}/{kMaxContentLength}
              </p>
            </Section>
            <Section
              title={l10n.profileFeedbackScreenshotsTitle}
              subtitle={l10n.profileFeedbackScreenshotsSubtitle}
            >
              <ScreenshotPicker
                shots={shots}
                onAdd={busy ? undefined : () => void pick()}
                onRemove={busy ? undefined : remove}
              />
            </Section>
            <Section
              title={l10n.profileFeedbackContactTitle}
              subtitle={l10n.profileFeedbackOptional}
            >
              <VtInputShell
                value={contact}
                onChange={setContact}
                hint={l10n.profileFeedbackContactHint}
                keyboardType="email"
                textInputAction="done"
                ariaLabel={l10n.profileFeedbackContactTitle}
              />
            </Section>
            <div className={styles.submit}>
              <PrimaryButton
                text={l10n.profileFeedbackSubmit}
                height={52}
                fontSize={16}
                fontWeight={700}
                isLoading={busy}
                onPressed={busy ? undefined : () => void submit()}
              />
            </div>
          </div>
        </AdaptiveContent>
      </div>
    </main>
  );
}
