/*
 * Shows alternative foods as a sideways scrolling row of cards with difference badges, reasons and
 * page dots. The outer component keeps only the entries that are JSON objects, measures the list
 * and derives one width that sets both the card size and the scroll arithmetic. Scrolling turns
 * the offset into an active index, and that index drives the highlighted card and the dots. Fields
 * inside an entry are untyped, so each is checked as it is read and left out or replaced when
 * unusable.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { isJsonObject, textForm } from '../../../core/network/json_value';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { VtSemanticIntent } from '../../../ui/theme/tokens/vt_semantic_tokens';
import { diffText, toneStyle, whole } from './verdict_format';
import { swapSvg } from './verdict_icons';
import styles from './alternative_compare_card.module.css';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Pixels between two cards. The active index assumes a step of 88% of the inner width plus this
 * gap, so the spacing in the stylesheet has to agree with it.
 */
const gap = 8;
const widthShare = 0.88;

/**
 * Reads own properties only, so something inherited from the object prototype is never taken for
 * data.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The card nearest a scroll offset. */
export function activeIndexAt(offset: number, viewport: number, count: number): number {
  // Rounding switches cards at the halfway point. With a width of 300 the step is 264 + 8 = 272,
  // so offset 130 gives 0.48 and index 0, while 136 gives 0.5 and index 1.
  const index = Math.round(offset / (viewport * widthShare + gap));
  // Overscroll can push the offset below zero or past the last card, so the index is clamped. The
  // count must be at least 1, since 0 would give -1.
  return Math.min(count - 1, Math.max(0, index));
}

/** Lower is better for calories; 0 is never good. */
export function badgeIntent(value: number, lowerIsBetter: boolean): VtSemanticIntent {
  if (lowerIsBetter) return value < 0 ? 'success' : 'warning';
  return value > 0 ? 'success' : 'warning';
}

export function badgeText(label: string, value: number, unit: string): string {
  // Calories are whole numbers: "0kcal", not "0.0kcal".
  const number = unit === 'kcal' ? String(whole(value)) : diffText(value);
  // Only the plus sign is added here; a minus has to come from the formatted number. A small
  // positive value whose text is "0" gets no plus, so "+0kcal" cannot appear.
  return `${label} ${value > 0 && number !== '0' ? '+' : ''}${number}${unit}`;
}

interface BadgeSpec {
  /**
   * Both the property read from the entry's comparison object and the React key of the badge, so
   * it must be unique among the specs.
   */
  readonly key: string;
  readonly label: (l10n: AppLocalizations) => string;
  readonly unit: string;
  readonly lowerIsBetter: boolean;
}

/**
 * The badges appear in this order. Calories are the one measure where a decrease counts as good:
 * -120 there is a success, while -5 for protein is a warning.
 */
const badgeSpecs: readonly BadgeSpec[] = [
  {
    key: 'caloriesDiff',
    label: (l) => l.decisionAlternativesCompareCalories,
    unit: 'kcal',
    lowerIsBetter: true,
  },
  {
    key: 'proteinDiff',
    label: (l) => l.decisionAlternativesCompareProtein,
    unit: 'g',
    lowerIsBetter: false,
  },
  {
    key: 'scoreDiff',
    label: (l) => l.decisionAlternativesCompareScore,
    unit: '%',
    lowerIsBetter: false,
  },
];

function CompareBadge({ spec, value }: { readonly spec: BadgeSpec; readonly value: number }) {
  const l10n = useL10n();
  const intent = badgeIntent(value, spec.lowerIsBetter);
  return (
    <span className={styles.badge} style={toneStyle(intent)} data-intent={intent}>
      {badgeText(spec.label(l10n), value, spec.unit)}
    </span>
  );
}

function AlternativeCard({
  item,
  rank,
  active,
  width,
}: {
  readonly item: JsonMap;
  readonly rank: number;
  readonly active: boolean;
  readonly width: number | undefined;
}) {
  const l10n = useL10n();
  const name = own(item, 'name');
  const reason = own(item, 'reason');
  // A missing, null or blank reason becomes the empty string, which leaves out the paragraph
  // below.
  const reasonText = reason === null || reason === undefined ? '' : textForm(reason).trim();
  const comparison = own(item, 'comparison');
  // Anything but an object counts as no comparison, and the card then shows no badges.
  const diffs = isJsonObject(comparison) ? comparison : {};
  const rawReasons = own(item, 'rankReasons');
  // Blank reasons are removed before the list is cut to two, so an empty first entry does not use
  // up one of the two visible places.
  const reasons = (Array.isArray(rawReasons) ? rawReasons : [])
    .map((r) => (r === null || r === undefined ? '' : textForm(r).trim()))
    .filter((r) => r !== '');
  // Being active outranks being first: the card with rank 1 gets "first" only while another card
  // is active.
  const state = active ? 'active' : rank === 1 ? 'first' : 'plain';
  return (
    <article
      className={styles.item}
      style={{ width: width === undefined ? `${widthShare * 100}%` : width }}
      data-state={state}
      data-testid="alternative"
      aria-current={active ? true : undefined}
    >
      <p className={styles.name}>
        {name === null || name === undefined
          ? l10n.decisionAlternativesUnnamedFood
          : textForm(name)}
      </p>
      {reasonText !== '' && <p className={styles.reason}>{reasonText}</p>}
      <div className={styles.badges}>
        {badgeSpecs.map((spec) => {
          const value = own(diffs, spec.key);
          // A zero difference still gets a badge. Missing values, numeric strings, NaN and
          // infinities do not.
          return typeof value === 'number' && Number.isFinite(value) ? (
            <CompareBadge key={spec.key} spec={spec} value={value} />
          ) : null;
        })}
      </div>
      {reasons.length > 0 && (
        <>
          <p className={styles.reasonsTitle}>{l10n.decisionAlternativesReasonsTitle}</p>
          {reasons.slice(0, 2).map((r, i) => (
            <div key={i} className={styles.reasonLine}>
              <span className={styles.bullet} aria-hidden="true">
                •
              </span>
              <span className={styles.reason}>{r}</span>
            </div>
          ))}
        </>
      )}
    </article>
  );
}

/** The server's better choices for this meal, paged sideways with an active card. */
export function AlternativeCompareCard({
  alternatives,
}: {
  readonly alternatives: readonly unknown[];
}) {
  const l10n = useL10n();
  const listRef = useRef<HTMLDivElement>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  // Ranks, dots and the active index all count positions in this filtered list, not in the
  // incoming one.
  const items = alternatives.filter(isJsonObject);
  const hasItems = items.length > 0;

  // A layout effect measures before the browser paints, so the percentage fallback width is not
  // seen first. The list element exists only when there are items, hence the dependency: the
  // effect must run again when the first items arrive.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const measure = () => setViewport(list.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands, and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [hasItems]);

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (items.length === 0) return null;
  // Cards are sized by the visible width of the list, less its side padding.
  const inner = viewport === undefined ? undefined : Math.max(0, viewport - 28);
  const onScroll = () => {
    const list = listRef.current;
    // Before the first measurement, or with no inner width, the step would be meaningless, so the
    // active card stays as it is.
    if (!list || inner === undefined || inner <= 0) return;
    // This must use the same inner width as the cards. A list 360 wide has an inner width of 332,
    // cards of 292.16 and a step of 300.16, so a scroll of 151 already selects index 1.
    const next = activeIndexAt(list.scrollLeft, inner, items.length);
    if (next !== activeIndex) setActiveIndex(next);
  };
  return (
    <section className={styles.card} data-testid="alternatives-card">
      <div className={styles.head}>
        <div className={styles.header}>
          <VtIcon svg={swapSvg} size={20} className={styles.headerIcon} />
          <h3 className={styles.title}>{l10n.decisionAlternativesTitle}</h3>
        </div>
        <p className={styles.subtitle}>{l10n.decisionAlternativesSubtitle}</p>
      </div>
      <div
        ref={listRef}
        className={styles.list}
        onScroll={onScroll}
        // Focusable so that keyboard users can page through it.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        role="group"
        aria-label={l10n.decisionAlternativesTitle}
      >
        {items.map((item, i) => (
          <AlternativeCard
            key={i}
            item={item}
            rank={i + 1}
            active={i === activeIndex}
            width={inner === undefined ? undefined : inner * widthShare}
          />
        ))}
      </div>
      {items.length >= 2 && (
        <div className={styles.dots} aria-hidden="true">
          {items.map((_, i) => (
            <span key={i} className={styles.dot} data-active={i === activeIndex ? '' : undefined} />
          ))}
        </div>
      )}
    </section>
  );
}
