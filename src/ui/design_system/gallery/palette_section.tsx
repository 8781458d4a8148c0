/*
 * Shows the nutrient colours as rows of swatches and offers two buttons that raise the app's
 * toast. The swatches are drawn straight from the palette, one row for each nutrient key, while a
 * toast appears only after a press, because it is opened by a call and not rendered as part of the
 * section.
 */
import { AppToast } from '../../../core/utils/app_toast';
import { useL10n } from '../../../l10n/l10n_context';
import { argbToCss } from '../../theme/color';
import { NutrientPalette, nutrientKeys } from '../../theme/nutrient_palette';
import { VtButton } from '../vt_button';
import { GallerySection, Specimen } from './gallery_section';
import styles from './gallery.module.css';

/** The four nutrients' fixed colours: the same in both themes. */
export function NutrientPaletteSection() {
  // Needed only for the row labels, which follow the app's language; the specimen's own label
  // stays the raw key.
  const l10n = useL10n();
  return (
    <GallerySection
      title="Nutrient palette"
      subtitle="Main, soft, strong and accent: the same in both themes"
    >
      {nutrientKeys.map((key) => {
        const tone = NutrientPalette.of(key, l10n);
        // The swatches are keyed by position, since two tones could share a colour and the order
        // of the four never changes. They are hidden from screen readers, which get the nutrient's
        // name from the text beside them.
        return (
          <Specimen key={key} label={key}>
            <div className={styles.nutrientRow}>
              <span className={styles.nutrientLabel}>{tone.label}</span>
              {[tone.color, tone.background, tone.strong, tone.accent].map((color, i) => (
                <span
                  key={i}
                  className={styles.swatch}
                  style={{ background: argbToCss(color) }}
                  aria-hidden="true"
                />
              ))}
            </div>
          </Specimen>
        );
      })}
    </GallerySection>
  );
}

/** The app-wide notice, plain and as an error. */
export function ToastSection() {
  // The seconds in the label are plain text and do not set how long a toast stays, so they have to
  // be kept in step with AppToast by hand.
  return (
    <GallerySection title="AppToast" subtitle="A short notice over any page">
      <Specimen label="Plain (3 s) and error (4 s)" row>
        <VtButton
          label="Show a toast"
          variant="secondary"
          size="small"
          onPressed={() => AppToast._show('Meal saved')}
        />
        <VtButton
          label="Show an error"
          variant="destructive"
          size="small"
          onPressed={() => AppToast.error(new Error('offline'), 'Could not save the meal')}
        />
      </Specimen>
    </GallerySection>
  );
}
