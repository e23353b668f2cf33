/** The app's named colours. Views set most colours themselves; these are the shared ones. */
export const AppColors = {
  /** The accent: buttons, icons, spinners, success texts and local notifications. */
  teal: '#1A6A73',
  onTeal: '#FFFFFF',
  darkTeal: '#0E5A63',
  /** Chat bubbles of the companion, default message colour of the failure view. */
  inkTeal: '#002C3C',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#EEEEEE',
  offWhite: '#F7F7F7',
  midGrey: '#6D6D6D',
  sage: '#99BEB7',
  blue: '#448AFF',
  red: '#F44336',
  /** Errors and destructive confirmations. */
  warningOrange: '#E15B2D',
  /** Sheets and confirmation cards. */
  mint: '#EFFAF6',
  handleGrey: '#BCC4CC',
  /** The fallback disc of an avatar. */
  orange: '#FF9800',
  transparent: 'transparent',
} as const;

export type AppColorName = keyof typeof AppColors;
