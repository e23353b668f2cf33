import { createContext, useContext } from 'react';
import { type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from './colors';
import { fontFace, type FontFamily } from './fonts';

/** The colour roles a view can ask the theme for. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  surfaceVariant: string;
  outline: string;
  error: string;
  onError: string;
  tertiary: string;
}

/** The text-theme slots, largest first. */
export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodySmall';

export interface Theme {
  readonly brightness: 'light';
  readonly defaultFontFamily: FontFamily;
  readonly colorScheme: ColorScheme;
  /** Sizes in design units; only `bodySmall` is marked to follow the design frame. */
  readonly textTheme: Record<TextSlot, TextStyle & { scaled?: boolean }>;
  readonly button: { minWidth: number; minHeight: number; borderRadius: number; color: string };
  readonly input: { paddingBottom: number; borderRadius: number; borderWidth: number };
  readonly textColor: string;
}

function text(size: number, weight?: TextStyle['fontWeight'], extra: TextStyle = {}): TextStyle {
  return { fontSize: size, fontFamily: fontFace('PlusJakartaSans', weight ?? 400), ...extra };
}

const light: Theme = {
  brightness: 'light',
  defaultFontFamily: 'PlusJakartaSans',
  colorScheme: {
    primary: AppColors.teal,
    onPrimary: AppColors.onTeal,
    secondary: AppColors.sage,
    onSecondary: AppColors.black,
    surface: AppColors.white,
    onSurface: AppColors.black,
    background: AppColors.offWhite,
    onBackground: AppColors.black,
    surfaceVariant: AppColors.lightGrey,
    outline: AppColors.midGrey,
    error: AppColors.red,
    onError: AppColors.white,
    tertiary: AppColors.blue,
  },
  textTheme: {
    displayLarge: text(96, '700'),
    displayMedium: text(60, '700'),
    displaySmall: text(48, '700'),
    headlineMedium: text(34, '700'),
    headlineSmall: text(24, '700'),
    titleLarge: text(20, '600', { lineHeight: 30 }),
    bodyLarge: text(16, '400'),
    bodyMedium: text(14, '400'),
    titleMedium: text(16),
    titleSmall: text(14),
    bodySmall: { ...text(12), scaled: true },
  },
  button: { minWidth: 88, minHeight: 36, borderRadius: 8, color: AppColors.teal },
  input: { paddingBottom: 16, borderRadius: 4, borderWidth: 0 },
  textColor: AppColors.black,
};

/** The app's one theme. It is light whatever the system's mode: no dark theme exists. */
export const AppTheme = { light } as const;

const ThemeContext = createContext<Theme>(light);

export const ThemeProvider = ThemeContext.Provider;

export function useAppTheme(): Theme {
  return useContext(ThemeContext);
}

/** The colour scheme of the theme in force where the view sits. */
export function useThemeColorScheme(): ColorScheme {
  return useContext(ThemeContext).colorScheme;
}

/** Shared decorations of text fields and boxes. */
export const AppDecorations = {
  /** The filled field of `AppTextFormField`. */
  inputDecoration: {
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 16,
    paddingBottom: 16,
    borderRadius: 10,
    borderWidth: 0,
  } satisfies ViewStyle,
  /** A white rectangle with rounded corners (editable labelled fields). */
  whiteCard: { backgroundColor: AppColors.white, borderRadius: 17 } satisfies ViewStyle,
  /** A white box with a faint grey border (read-only labelled fields). */
  outlinedWhiteBox: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 0.8,
    borderStyle: 'solid',
    borderColor: 'rgba(158, 158, 158, 0.3)',
  } satisfies ViewStyle,
} as const;
