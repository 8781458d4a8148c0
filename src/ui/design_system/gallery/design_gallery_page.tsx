/*
 * Puts the gallery's sections one after another under a single top bar. The sections take no props
 * and share no state through this page, so one can be moved or taken out without touching the
 * others, though screenshots of the whole page would change.
 */
import { VtTopAppBar } from '../vt_top_app_bar';
import { TopBarsSection, SectionHeadersSection, TabsSection } from './bars_section';
import { ButtonsSection } from './buttons_section';
import { NutrientPaletteSection, ToastSection } from './palette_section';
import { SheetsSection } from './sheets_section';
import { StatesSection } from './states_section';
import {
  BadgesSection,
  CalloutsSection,
  CardsSection,
  InputsSection,
  MetricsSection,
} from './surfaces_section';
import styles from './gallery.module.css';

/** Every design-system component in every variant and state, for the screenshot suite. */
export function DesignGalleryPage() {
  // The bar stays outside main, which leaves only the specimens in the main landmark. Unlike most
  // framed bars in the gallery, it keeps the default safe area.
  return (
    <div className={styles.page}>
      <div className={styles.stickyBar}>
        <VtTopAppBar
          title="Design gallery"
          subtitle="Every component, every state"
          showBottomBorder
        />
      </div>
      <main className={styles.main}>
        <ButtonsSection />
        <CardsSection />
        <BadgesSection />
        <CalloutsSection />
        <InputsSection />
        <MetricsSection />
        <TopBarsSection />
        <SectionHeadersSection />
        <TabsSection />
        <SheetsSection />
        <StatesSection />
        <ToastSection />
        <NutrientPaletteSection />
      </main>
    </div>
  );
}
