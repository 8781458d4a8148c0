/*
 * Shows the two mainland sign-in forms as pages of a horizontal pager, with segmented tabs above
 * it. The selected tab is the only state held here, and it changes in two ways: a tap on a tab
 * scrolls the pager, and a finished scroll selects the tab of the page it stopped at. The forms
 * themselves receive the panel's props unchanged.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtSegmentedTabs } from '../../../../ui/design_system/vt_segmented_tabs';
import { PremiumGlassCard } from '../components/premium_glass_card';
import {
  EmailCodePanel,
  PhoneCodePanel,
  type MainlandLoginPanelProps,
} from './mainland_tab_panels';
import styles from './login_panels.module.css';

/**
 * Passed on so that users of the panel can import its props type from the same place.
 */
export type { MainlandLoginPanelProps };

type Tab = 'phone' | 'email';
/**
 * The order must match the order of the pages in the pager, since an index here stands for a page
 * in both directions.
 */
const tabs: readonly Tab[] = ['phone', 'email'];

/** Phone and e-mail sign-in in two tabs of a pager; each tab keeps its own text and cool-down. */
export function MainlandLoginPanel(props: MainlandLoginPanelProps) {
  const l10n = useL10n();
  const [tab, setTab] = useState<Tab>('phone');
  const pager = useRef<HTMLDivElement>(null);

  // The tab changes at once and the scroll follows. With pages 320 px wide, "email" has index 1
  // and scrolls to 320.
  const select = (next: Tab) => {
    setTab(next);
    const el = pager.current;
    if (el) el.scrollTo({ left: tabs.indexOf(next) * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe that settles on the other page selects its tab.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each scroll event restarts the 120 ms wait, so the tab is read only after the movement has
    // paused, not on the way.
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Without a width the division below gives no usable page, and the fallback would jump to
        // the phone tab. The selection stays as it is instead.
        if (el.clientWidth === 0) return;
        // Rounds to the nearest page: at a width of 320, an offset of 100 gives 0 (phone) and 200
        // gives 1 (e-mail).
        const index = Math.round(el.scrollLeft / el.clientWidth);
        setTab(tabs[index] ?? 'phone');
      }, 120);
    };
    el.addEventListener('scroll', settle, { passive: true });
    // The pending timeout is cleared as well, so it cannot set the tab after the panel is gone.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', settle);
    };
  }, []);

  // Both pages stay mounted, which is what preserves their text and cool-downs across a switch.
  // The page that is not selected is inert, so focus cannot move into it.
  return (
    <PremiumGlassCard padding="22px 18px 20px" className={styles.panel}>
      <div className={styles.stack}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{l10n.authLoginMainlandTitle}</h2>
          <p className={styles.subtitle}>{l10n.authLoginMainlandSubtitle}</p>
        </div>
        <VtSegmentedTabs
          tabs={[
            { value: 'phone' as Tab, label: l10n.authLoginTabPhone },
            { value: 'email' as Tab, label: l10n.authLoginEmailFieldLabel },
          ]}
          selected={tab}
          onChanged={select}
        />
        <div ref={pager} className={styles.pager}>
          <section
            className={styles.page}
            aria-label={l10n.authLoginTabPhone}
            inert={tab !== 'phone'}
            data-vt-field-group=""
          >
            <PhoneCodePanel {...props} />
          </section>
          <section
            className={styles.page}
            aria-label={l10n.authLoginEmailFieldLabel}
            inert={tab !== 'email'}
            data-vt-field-group=""
          >
            <EmailCodePanel {...props} />
          </section>
        </div>
      </div>
    </PremiumGlassCard>
  );
}
