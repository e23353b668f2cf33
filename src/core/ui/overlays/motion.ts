import { Easing, Platform, type EasingFunction } from 'react-native';

/** The web build has no native animation driver; phones animate on the native side. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Ease-in-out (cubic 0.42, 0, 0.58, 1): the toasts' slide. */
export const EASE_IN_OUT: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/** Fast out, slow in: sheets sliding up and down. */
export const EMPHASIZED: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

export const Durations = {
  toastSlide: 300,
  toastStay: 3000,
  toastSwipeAway: 200,
  bottomToastStay: 3500,
  bottomToastFade: 200,
  dialogFade: 150,
  fadeDialog: 400,
  sizeChange: 200,
  sheetEnter: 250,
  sheetExit: 200,
  spinnerTurn: 1200,
} as const;

/** The default dim of dialogs and sheets: black at 54 %. */
export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
