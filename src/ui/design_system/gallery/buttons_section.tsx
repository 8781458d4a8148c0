/*
 * Lays out the buttons in a grid of variants against sizes and states, followed by single
 * specimens for icons, widths and the two ready-made buttons. The grid comes from one list of
 * variants walked twice, first for sizes and then for the disabled and loading states. Nothing
 * here holds state, so a loading button stays loading and a press changes nothing.
 */
import { PrimaryButton, SecondaryButton, VtButton, type VtButtonVariant } from '../vt_button';
import { VtIcon } from '../vt_icon';
import { checkSvg, mealSvg } from './gallery_icons';
import { GallerySection, Specimen } from './gallery_section';

/**
 * Sets the order of the rows and supplies their React keys, so no entry may appear twice. The type
 * rejects an unknown variant but does not notice a missing one; a new variant has to be added by
 * hand.
 */
const variants: readonly VtButtonVariant[] = ['primary', 'secondary', 'ghost', 'destructive'];
/**
 * Given to the buttons that should look enabled. The disabled specimens leave onPressed out
 * instead, as there is no separate disabled prop in use here.
 */
const noop = () => {};

export function ButtonsSection() {
  return (
    <GallerySection title="VtButton" subtitle="Variants, sizes and states">
      {variants.map((variant) => (
        <Specimen key={variant} label={`${variant}: small, medium, large`} row>
          <VtButton label="Small" variant={variant} size="small" onPressed={noop} />
          <VtButton label="Medium" variant={variant} size="medium" onPressed={noop} />
          <VtButton label="Large" variant={variant} size="large" onPressed={noop} />
        </Specimen>
      ))}
      {variants.map((variant) => (
        <Specimen key={variant} label={`${variant}: disabled, loading, loading with label`} row>
          <VtButton label="Disabled" variant={variant} />
          <VtButton label="Saving" variant={variant} loading onPressed={noop} />
          <VtButton
            label="Save"
            variant={variant}
            loading
            loadingLabel="Saving..."
            onPressed={noop}
          />
        </Specimen>
      ))}
      <Specimen label="With icon, with picture and icon, fixed width" row>
        <VtButton label="Confirm" icon={checkSvg} onPressed={noop} />
        <VtButton
          label="Log meal"
          variant="secondary"
          svgIcon={<VtIcon svg={mealSvg} />}
          icon={checkSvg}
          onPressed={noop}
        />
        <VtButton label="Fixed 200" variant="ghost" width={200} onPressed={noop} />
      </Specimen>
      <Specimen label="Expanded">
        <VtButton label="Expanded" expand onPressed={noop} />
      </Specimen>
      <Specimen label="PrimaryButton: height 44, 48, 56; loading">
        <PrimaryButton text="Height 44" height={44} onPressed={noop} />
        <PrimaryButton text="Height 48" height={48} onPressed={noop} />
        <PrimaryButton text="Height 56" height={56} fontWeight={800} onPressed={noop} />
        <PrimaryButton text="Continue" isLoading loadingText="Please wait..." onPressed={noop} />
      </Specimen>
      <Specimen label="SecondaryButton: enabled, disabled, loading">
        <SecondaryButton text="Skip for now" onPressed={noop} />
        <SecondaryButton text="Unavailable" />
        <SecondaryButton text="Skip for now" isLoading onPressed={noop} />
      </Specimen>
    </GallerySection>
  );
}
