/*
 * Shows top bars, section headers and segmented tabs in fixed frames, one specimen for each look
 * or state. The bars are steered through the route scope around them: under a pushed route they
 * get a back button, unless a leading view is given. The section headers depend on nothing but
 * their props and the width of their frame. The tabs are the part with state, which goes down as
 * the selected value and comes back through the change handler, with the result printed in the
 * specimen's label.
 */
import { useState } from 'react';
import { useVtTheme } from '../../theme/vt_theme_context';
import { VtBackButton } from '../vt_back_button';
import { VtBadge } from '../vt_badge';
import { VtButton } from '../vt_button';
import { VtIcon } from '../vt_icon';
import { VtRouteScope } from '../vt_route_scope';
import { VtSectionHeader } from '../vt_section_header';
import { VtSegmentedTabs } from '../vt_segmented_tabs';
import { VtSliverTopAppBar, VtTopAppBar } from '../vt_top_app_bar';
import { cameraSvg, closeSvg, editSvg, moreSvg, searchSvg } from './gallery_icons';
import { GallerySection, Specimen } from './gallery_section';
import styles from './gallery.module.css';

/**
 * A pretend route that can be popped, so a bar under it offers its back button, while the empty
 * maybePop keeps a press from leaving the gallery. Kept outside the components, it is the same
 * object on every render, so the scope's value does not change.
 */
const pushedRoute = { canPop: true, maybePop: () => {} };

/**
 * The button holds nothing but a picture, so the label goes into aria-label; without it a screen
 * reader would have no name to read. It has no click handler, because the specimens show only how
 * it looks.
 */
function IconAction({ label, svg }: { readonly label: string; readonly svg: string }) {
  return (
    <button type="button" className={styles.iconAction} aria-label={label}>
      <VtIcon svg={svg} />
    </button>
  );
}

/**
 * The bars sit in frames in the middle of the page, not at the screen's edge, so the VtTopAppBar
 * specimens turn the safe area off. Heading level 4 puts their titles below the h3 that Specimen
 * gives its label. The first specimen sets no scope of its own; the other bars are wrapped in
 * pushedRoute. The eight entries under the sliver bar give its box something to scroll.
 */
export function TopBarsSection() {
  // Two bars take their background from the theme, surface and canvas, so these specimens follow a
  // change of theme.
  const vt = useVtTheme();
  return (
    <GallerySection title="VtTopAppBar" subtitle="First route, pushed route, leading, actions">
      <Specimen label="First route: no back button">
        <div className={styles.frame}>
          <VtTopAppBar title="Today" useSafeArea={false} headingLevel={4} />
        </div>
      </Specimen>
      <Specimen label="Pushed route, subtitle, actions, bottom border">
        <div className={styles.frame}>
          <VtRouteScope value={pushedRoute}>
            <VtTopAppBar
              headingLevel={4}
              title="Meal detail"
              subtitle="Lunch · 12:40"
              actions={[
                <IconAction key="s" label="Search" svg={searchSvg} />,
                <IconAction key="m" label="More" svg={moreSvg} />,
              ]}
              showBottomBorder
              useSafeArea={false}
            />
          </VtRouteScope>
        </div>
      </Specimen>
      <Specimen label="Leading given (wins over the back button), centred title, surface">
        <div className={styles.frame}>
          <VtRouteScope value={pushedRoute}>
            <VtTopAppBar
              headingLevel={4}
              title="Edit food"
              subtitle="Centred"
              leading={<IconAction label="Close" svg={closeSvg} />}
              centerTitle
              backgroundColor={vt.surface}
              useSafeArea={false}
            />
          </VtRouteScope>
        </div>
      </Specimen>
      <Specimen label="Long title and subtitle cut with an ellipsis">
        <div className={styles.frame}>
          <VtRouteScope value={pushedRoute}>
            <VtTopAppBar
              headingLevel={4}
              title="A very long page title that cannot fit in the bar on a phone"
              subtitle="And a subtitle that is just as long as the title above it, or longer"
              actions={[<IconAction key="m" label="More" svg={moreSvg} />]}
              useSafeArea={false}
            />
          </VtRouteScope>
        </div>
      </Specimen>
      <Specimen label="VtSliverTopAppBar: pinned while the box scrolls">
        {/* Focusable so that keyboard users can scroll it. */}
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
        <div className={`${styles.frame} ${styles.scrollBox}`} tabIndex={0}>
          <VtRouteScope value={pushedRoute}>
            <VtSliverTopAppBar title="History" backgroundColor={vt.canvas} headingLevel={4} />
          </VtRouteScope>
          {Array.from({ length: 8 }, (_, i) => (
            <p key={i} className={styles.scrollLine}>
              Entry {i + 1}
            </p>
          ))}
        </div>
      </Specimen>
      <Specimen label="VtBackButton: default and with a tooltip" row>
        <VtBackButton onPressed={() => {}} />
        <VtBackButton onPressed={() => {}} tooltip="Back to today" />
      </Specimen>
    </GallerySection>
  );
}

/**
 * The 360 and 359 frames stand on either side of the width where the header changes its layout: at
 * 360 the trailing view is beside the title, at 359 it drops under it. Changing either width by a
 * pixel can lose the case it shows. Their test ids let a test find each frame and measure it.
 */
export function SectionHeadersSection() {
  // One element serves both width frames, so the trailing view cannot be what makes them differ.
  // React mounts it separately in each place, which gives two independent buttons.
  const trailing = <VtButton label="See all" variant="ghost" size="small" onPressed={() => {}} />;
  return (
    <GallerySection title="VtSectionHeader" subtitle="Titles, trailing view, narrow stacking">
      <div className={styles.frame}>
        <VtSectionHeader title="Title only" level={3} />
      </div>
      <div className={styles.frame}>
        <VtSectionHeader
          title="With subtitle"
          subtitle="A caption under the title, in the secondary colour"
          level={3}
        />
      </div>
      <div className={`${styles.frame} ${styles.width360}`} data-testid="header-360">
        <VtSectionHeader
          title="360 wide: row"
          subtitle="Trailing beside"
          trailing={trailing}
          level={3}
        />
      </div>
      <div className={`${styles.frame} ${styles.width359}`} data-testid="header-359">
        <VtSectionHeader
          title="359 wide: stacked"
          subtitle="Trailing under"
          trailing={trailing}
          level={3}
        />
      </div>
      <div className={styles.frame}>
        <VtSectionHeader
          title="A long section title that wraps when it meets the trailing badge"
          trailing={<VtBadge label="New" intent="success" variant="verdict" />}
          level={3}
        />
      </div>
    </GallerySection>
  );
}

/**
 * Within this module the name hides the DOM's global Range type.
 */
type Range = 'day' | 'week' | 'month';
type InputKind = 'photo' | 'text';

/**
 * The first two tab sets are controlled: a press changes the state here, and the new value returns
 * as selected. The third is fixed on its second tab with an empty handler, since it shows only how
 * long labels are cut.
 */
export function TabsSection() {
  // Starts on the middle tab, so the first view shows a selection with a neighbour on both sides.
  const [range, setRange] = useState<Range>('week');
  const [kind, setKind] = useState<InputKind>('photo');
  // Counts calls of onChanged rather than changes of range, so a call that repeats the selected
  // value would show up here. Choosing Month first gives "selected: month, activations: 1".
  const [presses, setPresses] = useState(0);
  return (
    <GallerySection title="VtSegmentedTabs" subtitle="Labels only, with icons, long labels">
      <Specimen label={`Date range (selected: ${range}, activations: ${presses})`}>
        <VtSegmentedTabs<Range>
          label="Date range"
          tabs={[
            { value: 'day', label: 'Day' },
            { value: 'week', label: 'Week' },
            { value: 'month', label: 'Month' },
          ]}
          selected={range}
          onChanged={(v) => {
            setRange(v);
            // The updater form adds to the latest count, so two calls before a render still add
            // two. React batches this with setRange, and the label never shows one without the
            // other.
            setPresses((n) => n + 1);
          }}
        />
      </Specimen>
      <Specimen label={`With icons (selected: ${kind})`}>
        <VtSegmentedTabs<InputKind>
          label="Analysis input"
          showIcons
          tabs={[
            { value: 'photo', label: 'Photo', icon: <VtIcon svg={cameraSvg} /> },
            { value: 'text', label: 'Describe', icon: <VtIcon svg={editSvg} /> },
          ]}
          selected={kind}
          onChanged={setKind}
        />
      </Specimen>
      <Specimen label="Long labels cut with an ellipsis">
        <VtSegmentedTabs<number>
          label="Long labels"
          tabs={[
            { value: 1, label: 'Breakfast and morning snacks' },
            { value: 2, label: 'Dinner and late-night snacks' },
          ]}
          selected={2}
          onChanged={() => {}}
        />
      </Specimen>
    </GallerySection>
  );
}
