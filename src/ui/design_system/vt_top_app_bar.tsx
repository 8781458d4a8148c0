/*
 * Draws the header at the top of a page, as a plain bar or as one pinned inside a scroll view.
 * Both exported bars render a header element that carries the classes and the background, and hand
 * their texts to one shared inner row. That row settles what stands in front of the title, using
 * the route scope when the caller gives nothing, and passes the title on to a box that builds the
 * heading. Nothing here keeps state: each render follows from the props and the route scope.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../theme/color';
import { vtComponentTokens } from '../theme/tokens/vt_component_tokens';
import { VtBackButton } from './vt_back_button';
import { useVtRouteScope } from './vt_route_scope';
import styles from './vt_top_app_bar.module.css';

export interface VtTopAppBarProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly actions?: readonly ReactNode[];
  /** Replaces the automatic back button. */
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  readonly showBottomBorder?: boolean;
  /** Keeps the bar below the status bar. */
  readonly useSafeArea?: boolean;
  /** A theme colour (`useVtTheme().surface`) or a CSS colour; `canvas` when absent. */
  readonly backgroundColor?: Argb | string;
  /** The title's heading level: 1, the page's one h1, unless the bar is not the page's own. */
  readonly headingLevel?: HeadingLevel;
}

/**
 * The level is pasted into a tag name further down, so the union keeps it to h1 through h4.
 */
type HeadingLevel = 1 | 2 | 3 | 4;

/**
 * A number goes through argbToCss and a string is used as written. The test is against undefined,
 * not falsiness, so the colour 0 still counts as given. Without a colour no inline variable is
 * set, which leaves the stylesheet's own background in force. The cast is there because
 * CSSProperties does not know custom properties.
 */
const barBackground = (color: Argb | string | undefined): CSSProperties | undefined =>
  color === undefined
    ? undefined
    : ({
        '--vt-bar-background': typeof color === 'number' ? argbToCss(color) : color,
      } as CSSProperties);

/** The page's top bar: back button (or `leading`), title and actions. */
export function VtTopAppBar({
  title,
  subtitle,
  actions,
  leading,
  centerTitle = false,
  showBottomBorder = false,
  useSafeArea = true,
  backgroundColor,
  headingLevel = 1,
}: VtTopAppBarProps) {
  const className = [
    styles.bar,
    useSafeArea ? styles.safeTop : '',
    showBottomBorder ? styles.bordered : '',
  ].join(' ');
  return (
    <header className={className} style={barBackground(backgroundColor)} data-vt-bar="">
      <VtTopNavigationBar
        title={title}
        subtitle={subtitle}
        actions={actions}
        leading={leading}
        centerTitle={centerTitle}
        headingLevel={headingLevel}
      />
    </header>
  );
}

/** Full width by the top bar's height. */
VtTopAppBar.preferredSize = {
  width: Number.POSITIVE_INFINITY,
  height: vtComponentTokens.navigation.topBarHeight,
} as const;

/**
 * There is no leading or actions here, so this bar shows the back button whenever the route can
 * pop.
 */
export interface VtSliverTopAppBarProps {
  readonly title: string;
  /** A theme colour or a CSS colour; drawn at 92 % opacity. */
  readonly backgroundColor: Argb | string;
  readonly headingLevel?: HeadingLevel;
}

/** The top bar pinned to the top of a scroll view. */
export function VtSliverTopAppBar({
  title,
  backgroundColor,
  headingLevel = 1,
}: VtSliverTopAppBarProps) {
  return (
    <header
      className={`${styles.bar} ${styles.sliver}`}
      style={barBackground(backgroundColor)}
      data-vt-bar=""
    >
      <VtTopNavigationBar title={title} centerTitle={false} headingLevel={headingLevel} />
    </header>
  );
}

interface VtTopNavigationBarProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly actions?: readonly ReactNode[];
  readonly leading?: ReactNode;
  readonly centerTitle: boolean;
  readonly headingLevel: HeadingLevel;
}

function VtTopNavigationBar({
  title,
  subtitle,
  actions,
  leading,
  centerTitle,
  headingLevel,
}: VtTopNavigationBarProps) {
  const route = useVtRouteScope();
  // Only null or undefined falls through to the back button. Passing false therefore suppresses
  // it, and the check below then draws no leading box either. Outside a route scope nothing is
  // added.
  const lead = leading ?? (route?.canPop ? <VtBackButton /> : null);
  // An actions array that is empty still draws its box, since only undefined skips it. Actions are
  // keyed by position, so an action's state stays with its slot if the list is reordered.
  return (
    <div className={styles.row}>
      {lead !== null && lead !== undefined && lead !== false && (
        <div className={styles.leading}>{lead}</div>
      )}
      <VtTopNavigationTitle
        title={title}
        subtitle={subtitle}
        centerTitle={centerTitle}
        headingLevel={headingLevel}
      />
      {actions !== undefined && (
        <div className={styles.actions}>
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

function VtTopNavigationTitle({
  title,
  subtitle,
  centerTitle,
  headingLevel,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly centerTitle: boolean;
  readonly headingLevel: HeadingLevel;
}) {
  // Level 2 gives 'h2'. The name must start with a capital, because JSX reads a lower-case tag as
  // a literal element name, and the const assertion keeps the type narrow enough to be used as a
  // tag.
  const Heading = `h${headingLevel}` as const;
  return (
    <div className={`${styles.titleBox} ${centerTitle ? styles.centered : ''}`}>
      <Heading className={styles.title} data-vt-ellipsis="">
        {title}
      </Heading>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}
