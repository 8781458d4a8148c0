/*
 * Renders five gallery sections that lay out design-system components in their variants and states
 * for viewing and trying by hand. The sections are independent components: they share the two
 * variant lists and the theme's intent list as data, but no state. Lists are mapped straight into
 * samples, so list order is display order and the strings double as React keys, which must stay
 * unique. State is held in the cards and inputs sections alone, through local hooks, so it starts
 * over when a section is mounted again.
 */
import { useState } from 'react';
import { vtSemanticIntents } from '../../theme/tokens/vt_semantic_tokens';
import { useVtTheme } from '../../theme/vt_theme_context';
import { VtBadge, type VtBadgeVariant } from '../vt_badge';
import { VtCard, type VtCardVariant } from '../vt_card';
import { VtIcon } from '../vt_icon';
import { VtInfoCallout } from '../vt_info_callout';
import { VtInputShell } from '../vt_input_shell';
import { VtMetricText } from '../vt_metric_text';
import { infoSvg, warningSvg } from './gallery_icons';
import { GallerySection, Specimen } from './gallery_section';
import styles from './gallery.module.css';

/**
 * The type rejects a misspelt variant, but it does not demand completeness: a variant added to
 * VtCardVariant compiles without appearing here until it is listed by hand.
 */
const cardVariants: readonly VtCardVariant[] = ['dense', 'primary', 'tinted', 'status'];
const badgeVariants: readonly VtBadgeVariant[] = ['verdict', 'status', 'meta'];

export function CardsSection() {
  // Belongs to the pressable card alone. The updater form counts from the latest value, so two
  // taps handled before one render still add 2.
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection title="VtCard" subtitle="Each kind, pressable, custom padding">
      {cardVariants.map((variant) => (
        <Specimen key={variant} label={variant}>
          <VtCard variant={variant}>
            <p className={styles.text}>A {variant} card holds a block of content.</p>
          </VtCard>
        </Specimen>
      ))}
      <Specimen label="Pressable (onTap)">
        <VtCard variant="dense" onTap={() => setTaps((n) => n + 1)}>
          <p className={styles.text}>Tapped {taps} times</p>
        </VtCard>
      </Specimen>
      <Specimen label="Primary with padding 8, clipped">
        <VtCard variant="primary" padding={8} clipBehavior="antiAlias">
          <p className={styles.text}>Padding replaced; fill, border and radius kept.</p>
        </VtCard>
      </Specimen>
    </GallerySection>
  );
}

/**
 * Crosses the badge variants with the semantic intents, one row per variant, with the intent's own
 * name as label text. The compact row holds the variant at status so that size is the one thing
 * that differs from the status row above it.
 */
export function BadgesSection() {
  return (
    <GallerySection title="VtBadge" subtitle="Each variant in each intent, regular and compact">
      {badgeVariants.map((variant) => (
        <Specimen key={variant} label={variant} row>
          {vtSemanticIntents.map((intent) => (
            <VtBadge key={intent} label={intent} intent={intent} variant={variant} />
          ))}
        </Specimen>
      ))}
      <Specimen label="compact" row>
        {vtSemanticIntents.map((intent) => (
          <VtBadge key={intent} label={intent} intent={intent} variant="status" compact />
        ))}
      </Specimen>
      <Specimen label="Long label" row>
        <VtBadge
          label="A badge with a label far too long to fit on one line of a phone"
          intent="info"
        />
      </Specimen>
    </GallerySection>
  );
}

/**
 * Warning and danger share the warning icon and any other intent falls back to the info icon, so a
 * new intent gets a sample here without a change. The last sample passes a plain string as the
 * icon, since that prop takes text as well as an element.
 */
export function CalloutsSection() {
  return (
    <GallerySection title="VtInfoCallout" subtitle="Each intent">
      {vtSemanticIntents.map((intent) => (
        <VtInfoCallout
          key={intent}
          intent={intent}
          icon={<VtIcon svg={intent === 'warning' || intent === 'danger' ? warningSvg : infoSvg} />}
          message={`A ${intent} note: short advice that may wrap onto a second line on a phone.`}
        />
      ))}
      <Specimen label="Text as icon">
        <VtInfoCallout intent="neutral" icon="!" message="A callout whose icon is a short text." />
      </Specimen>
    </GallerySection>
  );
}

export function InputsSection() {
  // The editable shells are controlled: typed text goes through onChange into its own state and
  // comes back as value. The disabled shell has a constant value and a handler that does nothing,
  // so it needs no state.
  const [name, setName] = useState('');
  const [filled, setFilled] = useState('Oat porridge with berries');
  const [notes, setNotes] = useState('');
  return (
    <GallerySection title="VtInputShell" subtitle="Empty, filled, disabled, multi-line">
      <VtInputShell value={name} onChange={setName} hint="Meal name" ariaLabel="Meal name" />
      <VtInputShell value={filled} onChange={setFilled} hint="Meal name" ariaLabel="Filled" />
      <VtInputShell value="" onChange={() => {}} hint="Disabled" ariaLabel="Disabled" disabled />
      <VtInputShell
        value={notes}
        onChange={setNotes}
        hint="Notes (2 to 4 lines)"
        ariaLabel="Notes"
        maxLines={4}
        minLines={2}
        maxLength={200}
      />
    </GallerySection>
  );
}

export function MetricsSection() {
  // The brand colour is read from the theme at render, so the third metric follows the theme in
  // use; the other two pass no colour.
  const vt = useVtTheme();
  return (
    <GallerySection title="VtMetricText" subtitle="Medium, large, coloured">
      <Specimen label="medium, large, brand colour" row>
        <VtMetricText value="1,240" size="medium" />
        <VtMetricText value="860" size="large" />
        <VtMetricText value="42 g" size="medium" color={vt.brand} />
      </Specimen>
    </GallerySection>
  );
}
