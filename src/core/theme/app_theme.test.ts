/*
 * Compares colours, radii and gradients in palette.css with the theme objects, so that a listed
 * value cannot change on one side alone. The stylesheet is read as text: declarations cuts out one
 * block, resolved follows its variable references, and expectedVariables gives the value each
 * variable must have. Stylesheet values are lower-cased on reading, so expected values with
 * capitals are lower-cased before the comparison.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AppDesignTokens, AppTheme, type AppThemeData } from './app_theme';

const css = readFileSync(fileURLToPath(new URL('./palette.css', import.meta.url)), 'utf8');

/**
 * The block starts at a selector at the beginning of a line and ends at the first closing brace at
 * the beginning of a line, so an indented brace does not end it. The space and brace in the search
 * keep ":root" from matching ":root.ion-palette-dark". When a variable is declared twice, the last
 * value stays.
 */
function declarations(selector: string): Map<string, string> {
  const start = css.indexOf(`\n${selector} {`);
  expect(start, `block ${selector}`).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('\n}', start));
  const found = new Map<string, string>();
  for (const match of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    found.set(match[1]!, match[2]!.replace(/\s+/g, ' ').trim().toLowerCase());
  }
  return found;
}

/** The variables of a theme with every `var(--x)` reference replaced by the value of --x. */
function resolved(vars: Map<string, string>): Map<string, string> {
  const resolve = (value: string, depth = 0): string => {
    const reference = /^var\((--[\w-]+)\)$/.exec(value);
    // The depth limit ends a cycle of references. An unknown name keeps giving its own reference
    // until the limit, so its var() text is left in place.
    if (!reference || depth > 5) return value;
    return resolve(vars.get(reference[1]!) ?? value, depth + 1);
  };
  return new Map([...vars].map(([key, value]) => [key, resolve(value)]));
}

const lightBlock = declarations(':root');
const lightVars = resolved(lightBlock);
/**
 * Dark entries replace the light ones before references are resolved, so a light variable that
 * points to an overridden one takes the dark value.
 */
const darkVars = resolved(new Map([...lightBlock, ...declarations(':root.ion-palette-dark')]));

function expectedVariables(theme: AppThemeData): Record<string, string> {
  const { colorScheme, textField, bottomNavigationBar } = theme;
  return {
    '--ion-color-primary': colorScheme.primary,
    '--ion-color-primary-contrast': colorScheme.onPrimary,
    '--ion-color-secondary': colorScheme.secondary,
    '--ion-color-secondary-contrast': colorScheme.onSecondary,
    '--ion-color-danger': colorScheme.error,
    '--app-error': colorScheme.error,
    '--app-surface': colorScheme.surface,
    '--ion-text-color': colorScheme.onSurface,
    '--ion-background-color': theme.pageBackground,
    '--app-app-bar-foreground': theme.appBar.foreground,
    '--app-card-background': theme.card.background,
    '--app-filled-button-background': theme.filledButton.background,
    '--app-on-primary': theme.filledButton.foreground,
    '--app-outlined-button-color': theme.outlinedButton.borderColor,
    '--app-field-fill': textField.fill,
    '--app-field-focus': textField.focusedBorder.color,
    '--app-field-hint': textField.hintColor,
    '--app-field-label': textField.labelColor ?? colorScheme.onSurface,
    '--app-nav-background': bottomNavigationBar.background,
    '--app-nav-selected': bottomNavigationBar.selected,
    '--app-nav-unselected': bottomNavigationBar.unselected,
    '--app-divider': theme.divider.color,
    '--app-chip-background': theme.chip.background,
    '--app-chip-label': theme.chip.label,
    '--app-dialog-background': theme.dialog.background,
    '--app-radius-card': `${theme.card.radius}px`,
    '--app-radius-button': `${theme.filledButton.radius}px`,
    '--app-radius-field': `${textField.radius}px`,
    '--app-radius-chip': `${theme.chip.radius}px`,
    '--app-radius-dialog': `${theme.dialog.radius}px`,
    '--app-radius-snack-bar': `${theme.snackBar.radius}px`,
  };
}

describe('the stylesheet carries the theme values', () => {
  it.each([
    ['light', AppTheme.light, lightVars],
    ['dark', AppTheme.dark, darkVars],
  ] as const)('%s', (_name, theme, vars) => {
    const expected = expectedVariables(theme);
    // Only the expected names are compared; one absent from the stylesheet gives undefined, which
    // fails against the expected text.
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, vars.get(key)]));
    expect(actual).toEqual(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v.toLowerCase()])),
    );
    expect(vars.get('--ion-font-family')).toMatch(/^'cairo'/);
  });

  it('keeps the error red and the Cairo font in the dark theme', () => {
    expect(AppTheme.dark.colorScheme.error).toBe('#EF4444');
    expect(AppTheme.dark.fontFamily).toBe('Cairo');
    expect(darkVars.get('--ion-color-danger')).toBe('#ef4444');
  });

  it.each([
    ['light', lightVars],
    ['dark', darkVars],
  ] as const)('%s: every -rgb variable matches its colour', (_name, vars) => {
    for (const [key, value] of vars) {
      const rgb = vars.get(`${key}-rgb`);
      // A variable without an -rgb partner, or whose value is not six-digit hex, is skipped.
      if (!rgb || !/^#[0-9a-f]{6}$/.test(value)) continue;
      // The slices at 1, 3 and 5 are the red, green and blue pairs: #7b2fbe gives 7b, 2f and be,
      // so "123, 47, 190".
      const channels = [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)).join(', ');
      expect(rgb, key).toBe(channels);
    }
  });

  it('has the brand gradients and the primary shadow of the design tokens', () => {
    expect(lightVars.get('--app-brand-gradient')).toBe(AppDesignTokens.brandGradient.toLowerCase());
    expect(lightVars.get('--app-button-gradient')).toBe(
      AppDesignTokens.buttonGradient.toLowerCase(),
    );
    // The shadow text has no capitals, so it needs no lower-casing.
    expect(lightVars.get('--app-shadow-primary')).toBe(AppDesignTokens.shadowPrimary);
  });
});
