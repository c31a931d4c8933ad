import { useSyncExternalStore } from 'react';
import { subscribeToRootAttribute } from './document_root';

/**
 * The two looks of the app, as values. The stylesheet `theme.css` (through `palette.css` and
 * `components.css`) carries the same values as CSS variables and component styles; a unit test
 * keeps the two in step. Screens style themselves with the CSS variables; these objects are for
 * the places where a colour or a radius has to be computed in TypeScript.
 */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  /** The class the root puts on `<html>` for this theme, or null for the default (light) one. */
  readonly paletteClass: string | null;
  readonly fontFamily: 'Cairo';
  readonly colorScheme: {
    readonly seed: string;
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly error: string;
  };
  readonly pageBackground: string;
  readonly appBar: {
    readonly background: 'transparent';
    readonly elevation: 0;
    readonly centerTitle: true;
    readonly titleSize: 20;
    readonly titleWeight: 700;
    readonly foreground: string;
  };
  readonly card: { readonly background: string; readonly elevation: 0; readonly radius: 16 };
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly radius: 12;
    readonly fontSize: 16;
    readonly fontWeight: 600;
  };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly borderColor: string;
    readonly borderWidth: 1.5;
    readonly radius: 12;
    readonly fontSize: 16;
    readonly fontWeight: 600;
  };
  readonly textField: {
    readonly fill: string;
    readonly radius: 12;
    readonly focusedBorder: { readonly color: string; readonly width: 2 };
    readonly errorBorder: { readonly color: string; readonly width: 1 };
    readonly focusedErrorBorder: { readonly color: string; readonly width: 2 };
    /** Null: the label keeps the text colour of the page. */
    readonly labelColor: string | null;
    readonly hintColor: string;
  };
  readonly bottomNavigationBar: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
    readonly labelSize: 12;
    readonly selectedLabelWeight: 600;
  };
  readonly divider: { readonly color: string; readonly thickness: 1 };
  readonly chip: { readonly background: string; readonly label: string; readonly radius: 12 };
  readonly dialog: { readonly background: string; readonly radius: 24 };
  readonly snackBar: { readonly floating: true; readonly radius: 12 };
}

const brandPurple = '#7B2FBE';
const brandPurpleOnDark = '#9F5FD6';
const errorRed = '#EF4444';
const white = '#FFFFFF';

const light: AppThemeData = {
  brightness: 'light',
  paletteClass: null,
  fontFamily: 'Cairo',
  colorScheme: {
    seed: brandPurple,
    primary: brandPurple,
    onPrimary: white,
    secondary: '#0D9488',
    onSecondary: white,
    surface: white,
    onSurface: '#1A1A1A',
    error: errorRed,
  },
  pageBackground: '#FAFAFA',
  appBar: {
    background: 'transparent',
    elevation: 0,
    centerTitle: true,
    titleSize: 20,
    titleWeight: 700,
    foreground: '#1A1A1A',
  },
  card: { background: white, elevation: 0, radius: 16 },
  filledButton: {
    background: brandPurple,
    foreground: white,
    elevation: 0,
    radius: 12,
    fontSize: 16,
    fontWeight: 600,
  },
  outlinedButton: {
    foreground: brandPurple,
    borderColor: brandPurple,
    borderWidth: 1.5,
    radius: 12,
    fontSize: 16,
    fontWeight: 600,
  },
  textField: {
    fill: '#F5F5F5',
    radius: 12,
    focusedBorder: { color: brandPurple, width: 2 },
    errorBorder: { color: errorRed, width: 1 },
    focusedErrorBorder: { color: errorRed, width: 2 },
    labelColor: null,
    hintColor: '#9CA3AF',
  },
  bottomNavigationBar: {
    background: white,
    selected: brandPurple,
    unselected: '#6B7280',
    labelSize: 12,
    selectedLabelWeight: 600,
  },
  divider: { color: '#E5E7EB', thickness: 1 },
  chip: { background: 'rgba(123, 47, 190, 0.08)', label: brandPurple, radius: 12 },
  dialog: { background: white, radius: 24 },
  snackBar: { floating: true, radius: 12 },
};

const dark: AppThemeData = {
  brightness: 'dark',
  paletteClass: 'ion-palette-dark',
  fontFamily: 'Cairo',
  colorScheme: {
    seed: brandPurple,
    primary: brandPurpleOnDark,
    onPrimary: white,
    secondary: '#5EEAD4',
    onSecondary: '#000000',
    surface: '#1A1A1A',
    onSurface: '#F5F5F5',
    error: errorRed,
  },
  pageBackground: '#111111',
  appBar: { ...light.appBar, foreground: '#F5F5F5' },
  card: { ...light.card, background: '#1A1A1A' },
  filledButton: { ...light.filledButton, background: brandPurpleOnDark },
  outlinedButton: {
    ...light.outlinedButton,
    foreground: brandPurpleOnDark,
    borderColor: brandPurpleOnDark,
  },
  textField: {
    ...light.textField,
    fill: '#242424',
    focusedBorder: { color: brandPurpleOnDark, width: 2 },
    labelColor: '#F5F5F5',
    hintColor: '#6B7280',
  },
  bottomNavigationBar: {
    ...light.bottomNavigationBar,
    background: '#1A1A1A',
    selected: brandPurpleOnDark,
    unselected: '#9CA3AF',
  },
  divider: { color: '#2E2E2E', thickness: 1 },
  chip: { background: 'rgba(159, 95, 214, 0.15)', label: brandPurpleOnDark, radius: 12 },
  dialog: { background: '#1A1A1A', radius: 24 },
  snackBar: light.snackBar,
};

export const AppTheme = { light, dark } as const;

/** The class on `<html>` that switches the stylesheet to the dark palette. */
export const darkPaletteClass = 'ion-palette-dark';

/** Brand values shared by many screens, whatever the theme. */
export const AppDesignTokens = {
  brandPurple,
  brandPurpleOnDark,
  errorRed,
  successGreen: '#10B981',
  warningAmber: '#F59E0B',
  /** Splash, forced update, the account page headers and the home tab's hero card. */
  brandGradient: 'linear-gradient(to bottom right, #B06FE6, #7B2FBE, #5B1A9E)',
  buttonGradient: 'linear-gradient(to bottom right, #9B4FD6, #6A1FB0)',
  /** The purple glow under the home tab's hero card. */
  shadowPrimary: '0 12px 24px 0 rgba(123, 47, 190, 0.4)',
  radius: { card: 16, button: 12, appButton: 14, field: 12, chip: 12, dialog: 24, snackBar: 12 },
  appBarHeight: 56,
} as const;

function darkPaletteApplied(): boolean {
  return document.documentElement.classList.contains(darkPaletteClass);
}

function subscribeToPalette(onChange: () => void): () => void {
  return subscribeToRootAttribute('class', onChange);
}

/**
 * Whether the dark theme is on screen now. It follows the class the root puts on `<html>`, so it
 * is the theme in use (with the "system" mode resolved), not the stored preference.
 */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribeToPalette, darkPaletteApplied, () => false);
}
