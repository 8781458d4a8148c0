/*
 * Loads the recommendation preferences and the declared profile, lets the user edit both in one
 * form, and saves them together. The form is copied from the two providers once both have a value,
 * and from then on it belongs to this component. The tabs read from it and report changes, so
 * switching tabs loses nothing. Saving checks the water goal, splits the form into two request
 * bodies and waits for both requests before it reports the result.
 */
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { useAsyncNotifier, useNotifier } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import { useL10n } from '../../../../l10n/l10n_context';
import { AppErrorWidget } from '../../../../ui/design_system/vt_error_state';
import { useVtRouteScope } from '../../../../ui/design_system/vt_route_scope';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import {
  recommendationPreferencesNotifierProvider,
  userProfileNotifierProvider,
} from '../../../user_profile/providers/user_profile_providers';
import { SaveBar, StickyHeader } from '../profile_form/form_controls';
import {
  formFromRemote,
  kPrefKeys,
  parseWaterGoal,
  saveBodies,
  startForm,
  type PreferencesForm,
} from './preferences_form';
import { KitchenTab, LifestyleTab, RecommendationTab } from './preferences_tabs';
import styles from './preferences_page.module.css';

type Tab = 'recommendation' | 'kitchen' | 'lifestyle';

/** How suggestions are made, the kitchen and lifestyle: one save for all three tabs. */
export function PreferencesPage() {
  const l10n = useL10n();
  const store = useStore();
  const route = useVtRouteScope();
  const prefs = useAsyncNotifier(recommendationPreferencesNotifierProvider);
  const profile = useAsyncNotifier(userProfileNotifierProvider);
  const prefsNotifier = useNotifier(recommendationPreferencesNotifierProvider);
  const profileNotifier = useNotifier(userProfileNotifierProvider);
  const [tab, setTab] = useState<Tab>('recommendation');
  // Null until both sources have loaded. The save button, save and the change handlers all do
  // nothing while it is null.
  const [form, setForm] = useState<PreferencesForm | null>(null);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An error counts only when there is no value to fall back on; a source that kept an earlier
  // value can still fill the form.
  const failed =
    (prefs.kind === 'error' && !prefs.hasValue) || (profile.kind === 'error' && !profile.hasValue);
  const loading = !prefs.hasValue || !profile.hasValue;
  // Taken once; until then the page holds only its start values, which a save must not send.
  if (form === null && !failed && !loading) {
    // Setting state during render makes React render again straight away. The null check ends the
    // loop, and it also keeps a later provider refresh from overwriting the user's edits.
    setForm(formFromRemote(prefs.value, profile.value.declared));
  }
  // Merges top-level fields only, so a caller that changes the kitchen has to pass the complete
  // map.
  const update = (change: Partial<PreferencesForm>) =>
    setForm((current) => (current === null ? current : { ...current, ...change }));

  const save = async () => {
    if (saving || form === null) return;
    const water = parseWaterGoal(form.water);
    // The tab is switched because the water field is on the lifestyle tab and may be out of sight.
    // Text such as '499' ends here before any request is made.
    if (!water.ok) {
      AppToast.error(null, l10n.prefsValidationHydration);
      setTab('lifestyle');
      return;
    }
    setSaving(true);
    // An empty water field gives an undefined ml, and the patch then has no hydrationGoal key.
    const bodies = saveBodies(form, water.ml);
    try {
      // Both run together and both finish before the page reports; one that worked stays in effect.
      const outcomes = await Promise.allSettled([
        bodies.put === undefined ? Promise.resolve() : prefsNotifier.patch(bodies.put),
        profileNotifier.patchDeclared(bodies.patch),
      ]);
      // allSettled does not reject, so failures have to be looked for. If both requests failed,
      // the preferences error is the one shown, as it comes first. The form is kept, and another
      // save sends both bodies again.
      const failure = outcomes.find((o) => o.status === 'rejected');
      if (failure) throw failure.reason;
      if (!alive.current) return;
      AppToast._show(l10n.prefsSaveSuccess);
      route?.maybePop();
    } catch (error) {
      if (alive.current) AppToast.error(error, l10n.profileEditSaveFailed, l10n);
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const body = () => {
    if (failed) {
      return (
        <AppErrorWidget
          message={l10n.profileMainNetworkErrorHint}
          onRetry={() => {
            // Both sources are invalidated whichever one failed, since the form needs both.
            recommendationPreferencesNotifierProvider.invalidate(store);
            userProfileNotifierProvider.invalidate(store);
          }}
        />
      );
    }
    // In the pass that queues the first setForm, form is still null although the data is there;
    // start values fill that one pass.
    const current = form ?? (loading ? null : startForm());
    if (current === null) {
      return (
        <div className={styles.center}>
          <VtSpinner />
        </div>
      );
    }
    switch (tab) {
      case 'kitchen':
        return (
          <KitchenTab kitchen={current.kitchen} onChanged={(kitchen) => update({ kitchen })} />
        );
      case 'lifestyle':
        return <LifestyleTab form={current} onChanged={update} />;
      default:
        return (
          <RecommendationTab
            form={current}
            onChanged={(key, value) => {
              if (!(kPrefKeys as readonly string[]).includes(key)) return;
              // The preferences are nested one level down, so they are spread separately;
              // otherwise choosing one would discard the other six.
              setForm((f) => (f === null ? f : { ...f, prefs: { ...f.prefs, [key]: value } }));
            }}
          />
        );
    }
  };

  return (
    <main className={styles.page} data-page="PreferencesPage" data-tab={tab}>
      <StickyHeader
        title={l10n.prefsTitle}
        subtitle={l10n.prefsSubtitle}
        tabs={[
          { value: 'recommendation', label: l10n.prefsTabRecommendation },
          { value: 'kitchen', label: l10n.prefsTabKitchen },
          { value: 'lifestyle', label: l10n.prefsTabLifestyle },
        ]}
        selected={tab}
        onSelect={setTab}
        fill
        panelShown={!failed && (form !== null || !loading)}
      />
      <div className={styles.body}>
        {body()}
        <SaveBar
          label={l10n.prefsSaveButton}
          saving={saving}
          disabled={form === null}
          onSave={() => void save()}
        />
      </div>
    </main>
  );
}
