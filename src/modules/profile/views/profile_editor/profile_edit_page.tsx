/*
 * Edits the declared profile in four tabs that share one working copy, and saves that copy as a
 * single patch. The profile provider supplies the value that fills the form; from then on the tabs
 * read the copy and change it through update, so edits survive a switch of tabs. A save validates
 * first, then computes the calorie preview, builds the patch and hands it to the notifier. Success
 * shows a toast and asks the route to close, while a failure leaves the edits on screen.
 */
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { useAsyncNotifier, useNotifier } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { AppErrorWidget } from '../../../../ui/design_system/vt_error_state';
import { useVtRouteScope } from '../../../../ui/design_system/vt_route_scope';
import { DeclaredProfileModel } from '../../../user_profile/models/declared_profile_model';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import { SaveBar, StickyHeader } from '../profile_form/form_controls';
import { BasicTab } from './basic_tab';
import { BehaviorTab, DietTab, HealthTab } from './more_tabs';
import {
  buildPatch,
  emptyForm,
  formFromProfile,
  initialTab,
  previewOf,
  validate,
  type EditorTab,
  type ProfileEditForm,
} from './profile_edit_form';
import styles from './profile_editor.module.css';

export interface ProfileEditPageProps {
  /** "basic", "diet", "behavior" or "health"; anything else opens on the first tab. */
  readonly tab?: string;
}

/** Everything onboarding asked, in four tabs, saved as one partial patch of the declared profile. */
export function ProfileEditPage({ tab }: ProfileEditPageProps) {
  const l10n = useL10n();
  const store = useStore();
  const route = useVtRouteScope();
  const profile = useAsyncNotifier(userProfileNotifierProvider);
  const notifier = useNotifier(userProfileNotifierProvider);
  // The initializer runs on mount, so a later change of the tab prop does not move the selection.
  const [selected, setSelected] = useState<EditorTab>(() => initialTab(tab));
  const [form, setForm] = useState<ProfileEditForm | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run because React's StrictMode runs effect, cleanup and effect on mount in
    // development. Without this line the ref would stay false there, and a save would never clear
    // busy.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Filled once: a later change of the profile (the save's own answer too) never resets edits.
  if (form === null && profile.hasValue) {
    // Setting state during render is allowed here because the null check ends it: React discards
    // this pass and renders again with the form filled. A loaded profile without a declared part
    // starts from an empty model.
    setForm(formFromProfile(profile.value.declared ?? DeclaredProfileModel.create()));
  }
  // The empty form stands in until the profile has loaded; body shows no tab during that time.
  const working = form ?? emptyForm();
  // Merges into the latest state, not the form captured at render, so two changes made in one
  // event both survive.
  const update = (change: Partial<ProfileEditForm>) =>
    setForm((current) => ({ ...(current ?? emptyForm()), ...change }));

  const save = async () => {
    if (busy) return;
    const failed = validate(working);
    if (failed !== null) {
      AppToast.error(null, l10n[failed]);
      // The check fails before busy is set and before anything is sent, so the user can correct
      // the form and save again at once.
      setSelected('basic');
      return;
    }
    setBusy(true);
    try {
      // Preview and patch come from the same working copy, so the calorie goal sent matches the
      // measurements sent with it.
      await notifier.patchDeclared(buildPatch(working, previewOf(working)));
      // The page may have been left while the request ran; then neither the toast nor the pop
      // should happen.
      if (!alive.current) return;
      AppToast._show(l10n.profileEditSaveSuccess);
      route?.maybePop();
    } catch (error) {
      if (alive.current) AppToast.error(error, l10n.profileEditSaveFailed, l10n);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const tabs = [
    { value: 'basic' as const, label: l10n.profileEditTabBasic },
    { value: 'diet' as const, label: l10n.profileEditTabDiet },
    { value: 'behavior' as const, label: l10n.profileEditTabBehavior },
    { value: 'health' as const, label: l10n.profileEditTabHealth },
  ];

  const body = () => {
    // A failed reload that still holds an earlier value does not end up here. It falls through to
    // the tabs, so the user's edits stay in view.
    if (profile.kind === 'error' && !profile.hasValue) {
      return (
        <AppErrorWidget
          message={l10n.profileMainNetworkErrorHint}
          onRetry={() => userProfileNotifierProvider.invalidate(store)}
        />
      );
    }
    if (!profile.hasValue) {
      return (
        <div className={styles.center}>
          <VtSpinner />
        </div>
      );
    }
    const props = { form: working, update };
    switch (selected) {
      case 'diet':
        return <DietTab {...props} />;
      case 'behavior':
        return <BehaviorTab {...props} />;
      case 'health':
        return <HealthTab {...props} />;
      default:
        return <BasicTab {...props} />;
    }
  };

  return (
    <main className={styles.page} data-page="ProfileEditPage" data-tab={selected}>
      <StickyHeader
        title={l10n.profileEditTitle}
        tabs={tabs}
        selected={selected}
        onSelect={setSelected}
        panelShown={profile.hasValue}
      />
      <div className={styles.body}>
        {body()}
        {profile.hasValue && (
          <SaveBar label={l10n.profileEditSaveButton} saving={busy} onSave={() => void save()} />
        )}
      </div>
    </main>
  );
}
