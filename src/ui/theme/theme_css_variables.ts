import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './color';
import { appTextStyleNames } from './app_text_styles';
import type { AppThemeData } from './app_theme';
import { vtColorNames } from './extensions/vt_theme_extension';
import { shadowToCss } from './foundations/vt_shadows';
import { vtFontFamily, vtTextRoleNames } from './foundations/vt_typography';
import { materialRoleNames } from './seeded_scheme_roles';
import type { VtInsets } from './tokens/vt_component_tokens';
import { vtComponentDetails, vtGradients } from './tokens/vt_component_details';
import { vtNutritionIntents } from './tokens/vt_nutrition_tokens';
import { vtSemanticIntents } from './tokens/vt_semantic_tokens';

/** camelCase to kebab-case: `bodyStrong` → `body-strong`. */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

const px = (n: number) => `${n}px`;
const rgbTriplet = (c: Argb) => `${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}`;

function isInsets(v: unknown): v is VtInsets {
  return typeof v === 'object' && v !== null && 'horizontal' in v && 'vertical' in v;
}

function writeGroup(out: Record<string, string>, group: string, fields: object): void {
  for (const [field, value] of Object.entries(fields)) {
    const name = `--vt-${kebab(group)}-${kebab(field)}`;
    if (isInsets(value)) {
      out[name] = `${px(value.vertical)} ${px(value.horizontal)}`;
      out[`${name}-horizontal`] = px(value.horizontal);
      out[`${name}-vertical`] = px(value.vertical);
    } else if (typeof value === 'number') {
      // A border width of 0 is a hairline: one physical pixel, not nothing.
      out[name] = field === 'borderWidth' && value === 0 ? 'var(--vt-hairline)' : px(value);
    }
  }
}

/** Every CSS custom property of a theme, by name. */
export function appThemeCssVariables(theme: AppThemeData): Record<string, string> {
  const vt = theme.extensions.vt;
  const out: Record<string, string> = {};

  for (const name of vtColorNames) {
    out[`--vt-${kebab(name)}`] = argbToCss(vt[name]);
    // For translucent uses: rgba(var(--vt-surface-rgb), 0.74).
    out[`--vt-${kebab(name)}-rgb`] = rgbTriplet(vt[name]);
  }
  for (const intent of vtSemanticIntents) {
    for (const [field, color] of Object.entries(vt.semantic[intent])) {
      out[`--vt-semantic-${intent}-${kebab(field)}`] = argbToCss(color);
    }
  }
  for (const intent of vtNutritionIntents) {
    for (const [field, color] of Object.entries(vt.nutrition[intent])) {
      out[`--vt-nutrition-${intent}-${kebab(field)}`] = argbToCss(color);
    }
  }
  out['--vt-shadow-small'] = shadowToCss(vt.shadowSmall);
  out['--vt-shadow-medium'] = shadowToCss(vt.shadowMedium);
  out['--vt-shadow-large'] = shadowToCss(vt.shadowLarge);

  out['--vt-font-family'] = vtFontFamily;
  for (const role of vtTextRoleNames) {
    const s = vt.text[role];
    out[`--vt-text-${kebab(role)}-size`] = px(s.fontSize);
    out[`--vt-text-${kebab(role)}-weight`] = String(s.fontWeight);
    out[`--vt-text-${kebab(role)}-line-height`] = String(s.lineHeight);
  }

  for (const [group, fields] of Object.entries(vt.components)) writeGroup(out, group, fields);
  for (const [group, fields] of Object.entries(vtComponentDetails)) writeGroup(out, group, fields);
  const g = vtGradients.primaryButton;
  out['--vt-button-primary-from'] = argbToCss(g.from);
  out['--vt-button-primary-to'] = argbToCss(g.to);
  out['--vt-button-primary-text'] = argbToCss(g.text);

  const tone = theme.extensions.textTone;
  for (const field of ['primary', 'strong', 'secondary', 'tertiary', 'faint'] as const) {
    out[`--vt-text-tone-${field}`] = argbToCss(tone[field]);
  }

  for (const role of materialRoleNames) {
    out[`--md-${kebab(role)}`] = argbToCss(theme.colorScheme[role]);
  }
  for (const name of appTextStyleNames) {
    const s = theme.textTheme[name];
    out[`--md-text-${kebab(name)}-size`] = px(s.fontSize);
    out[`--md-text-${kebab(name)}-weight`] = String(s.fontWeight);
    out[`--md-text-${kebab(name)}-letter-spacing`] =
      s.letterSpacing === null ? 'normal' : px(s.letterSpacing);
  }
  const { appBar, buttons, inputDecoration: inp, card, navigationBar: nav } = theme;
  out['--md-app-bar-background'] = argbToCss(appBar.backgroundColor);
  out['--md-app-bar-foreground'] = argbToCss(appBar.foregroundColor);
  out['--md-app-bar-height'] = px(appBar.toolbarHeight);
  out['--md-app-bar-icon-size'] = px(appBar.iconSize);
  out['--md-app-bar-title-size'] = px(appBar.titleStyle.fontSize);
  out['--md-app-bar-title-weight'] = String(appBar.titleStyle.fontWeight);
  out['--md-app-bar-title-letter-spacing'] = px(appBar.titleStyle.letterSpacing ?? 0);
  out['--md-button-radius'] = px(buttons.radius);
  out['--md-button-min-height'] = px(buttons.minHeight);
  out['--md-input-fill'] = argbToCss(inp.fillColor);
  out['--md-input-padding'] =
    `${px(inp.contentPadding.vertical)} ${px(inp.contentPadding.horizontal)}`;
  out['--md-input-radius'] = px(inp.radius);
  out['--md-input-border'] = argbToCss(inp.borderColor);
  out['--md-input-border-width'] = px(inp.borderWidth);
  out['--md-input-focused-border'] = argbToCss(inp.focusedBorderColor);
  out['--md-input-focused-border-width'] = px(inp.focusedBorderWidth);
  out['--md-input-hint'] = argbToCss(inp.hintColor);
  out['--md-card-background'] = argbToCss(card.color);
  out['--md-card-radius'] = px(card.radius);
  out['--md-card-margin-vertical'] = px(card.marginVertical);
  out['--md-card-border'] = argbToCss(card.borderColor);
  out['--md-card-border-width'] =
    card.borderWidth === 0 ? 'var(--vt-hairline)' : px(card.borderWidth);
  out['--md-navigation-bar-height'] = px(nav.height);
  out['--md-navigation-bar-background'] = argbToCss(nav.backgroundColor);
  out['--md-navigation-bar-indicator'] = argbToCss(nav.indicatorColor);
  out['--md-navigation-bar-indicator-radius'] = px(nav.indicatorRadius);
  out['--md-chip-radius'] = px(theme.chip.radius);
  out['--md-divider'] = argbToCss(theme.divider.color);
  out['--md-divider-thickness'] = px(theme.divider.thickness);

  const orvan = theme.extensions.orvan;
  for (const [field, value] of Object.entries(orvan)) {
    const isSize = field.startsWith('space') || field.startsWith('radius');
    out[`--orvan-${kebab(field)}`] = isSize ? px(value) : argbToCss(value);
  }
  return out;
}

/** The variables as an inline style, to show one theme inside a part of the page. */
export function appThemeStyle(theme: AppThemeData): CSSProperties {
  return appThemeCssVariables(theme) as CSSProperties;
}
