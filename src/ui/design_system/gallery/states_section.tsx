/*
 * Shows the loading, empty and error views, and a loading veil laid over a card. The views sit in
 * boxes of one shared style, with short messages first and a long one after. Two counters turn
 * presses into text in the specimen labels, which makes it visible whether a handler ran.
 */
import { useState } from 'react';
import { useVtTheme } from '../../theme/vt_theme_context';
import { VtButton } from '../vt_button';
import { VtCard } from '../vt_card';
import { AppErrorWidget } from '../vt_error_state';
import { EmptyWidget } from '../vt_empty_state';
import { AppLoadingWidget } from '../vt_loading_state';
import { CardLoadingOverlay } from '../vt_loading_overlay';
import { inboxSvg } from './gallery_icons';
import { GallerySection, Specimen } from './gallery_section';
import styles from './gallery.module.css';

/**
 * Long enough to wrap, and used for both the empty and the error view so that their line breaks
 * and centring can be compared.
 */
const longMessage =
  'A much longer message that has to wrap over several lines, and every line stays centred in the space it is given.';

export function StatesSection() {
  // Supplies the corner radius for the overlay. It is the primary card's radius, matching the
  // variant of the card beneath; another variant there would need its own radius here.
  const vt = useVtTheme();
  // Goes up by one for each call of onRetry from the short error view; the long one has an empty
  // handler and leaves it alone.
  const [retries, setRetries] = useState(0);
  // Counts presses that reach the button under the veil. As long as the overlay keeps them out,
  // the label stays at "card taps: 0".
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection title="Loading, empty and error" subtitle="The three faces of a screen">
      <Specimen label="AppLoadingWidget">
        <div className={`${styles.frame} ${styles.stateBox}`}>
          <AppLoadingWidget message="Loading today's meals..." />
        </div>
      </Specimen>
      <Specimen label="EmptyWidget">
        <div className={`${styles.frame} ${styles.stateBox}`}>
          <EmptyWidget icon={inboxSvg} message="No meals logged yet" />
        </div>
      </Specimen>
      <Specimen label={`AppErrorWidget (retries: ${retries})`}>
        <div className={`${styles.frame} ${styles.stateBox}`}>
          <AppErrorWidget
            message="We could not load your meals."
            onRetry={() => setRetries((n) => n + 1)}
          />
        </div>
      </Specimen>
      <Specimen label="Long messages">
        <div className={`${styles.frame} ${styles.stateBox}`}>
          <EmptyWidget icon={inboxSvg} message={longMessage} />
        </div>
        <div className={`${styles.frame} ${styles.stateBox}`}>
          <AppErrorWidget message={longMessage} onRetry={() => {}} />
        </div>
      </Specimen>
      <Specimen label={`CardLoadingOverlay over a card (card taps: ${taps})`}>
        <div className={styles.relative}>
          <VtCard variant="primary">
            <p className={styles.text}>This card is busy; nothing in it reacts.</p>
            <VtButton label="Under the veil" onPressed={() => setTaps((n) => n + 1)} />
          </VtCard>
          <CardLoadingOverlay message="Saving..." borderRadius={vt.components.card.primaryRadius} />
        </div>
      </Specimen>
    </GallerySection>
  );
}
