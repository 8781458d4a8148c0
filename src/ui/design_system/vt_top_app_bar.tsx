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
}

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
}: VtTopAppBarProps) {
  const className = [
    styles.bar,
    useSafeArea ? styles.safeTop : '',
    showBottomBorder ? styles.bordered : '',
  ].join(' ');
  return (
    <header className={className} style={barBackground(backgroundColor)}>
      <VtTopNavigationBar
        title={title}
        subtitle={subtitle}
        actions={actions}
        leading={leading}
        centerTitle={centerTitle}
      />
    </header>
  );
}

/** Full width by the top bar's height. */
VtTopAppBar.preferredSize = {
  width: Number.POSITIVE_INFINITY,
  height: vtComponentTokens.navigation.topBarHeight,
} as const;

export interface VtSliverTopAppBarProps {
  readonly title: string;
  /** A theme colour or a CSS colour; drawn at 92 % opacity. */
  readonly backgroundColor: Argb | string;
}

/** The top bar pinned to the top of a scroll view. */
export function VtSliverTopAppBar({ title, backgroundColor }: VtSliverTopAppBarProps) {
  return (
    <header className={`${styles.bar} ${styles.sliver}`} style={barBackground(backgroundColor)}>
      <VtTopNavigationBar title={title} centerTitle={false} />
    </header>
  );
}

interface VtTopNavigationBarProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly actions?: readonly ReactNode[];
  readonly leading?: ReactNode;
  readonly centerTitle: boolean;
}

function VtTopNavigationBar({
  title,
  subtitle,
  actions,
  leading,
  centerTitle,
}: VtTopNavigationBarProps) {
  const route = useVtRouteScope();
  const lead = leading ?? (route?.canPop ? <VtBackButton /> : null);
  return (
    <div className={styles.row}>
      {lead !== null && lead !== undefined && lead !== false && (
        <div className={styles.leading}>{lead}</div>
      )}
      <VtTopNavigationTitle title={title} subtitle={subtitle} centerTitle={centerTitle} />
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
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly centerTitle: boolean;
}) {
  return (
    <div className={`${styles.titleBox} ${centerTitle ? styles.centered : ''}`}>
      <h1 className={styles.title}>{title}</h1>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}
