/** Keys of the device's stored state. */
export const PreferenceKeys = {
  isLoggedIn: 'is_logged_in',
  biometricEnabled: 'biometric_enabled',
  soundEnabled: 'sound_enabled',
  arrivedMenuScreen: 'arrived_menu_screen',
  arrivedHome: 'arrived_home',
} as const;

/**
 * On the web each name is also bound into its ciphertext, so renaming one strands the value
 * already stored under the old name.
 */
export const SecureKeys = {
  authToken: 'authToken',
  usersData: 'usersData',
  passcode: 'password_koey',
} as const;

export const BoxNames = ['cart', 'storeBox', 'user_box'] as const;
export type BoxName = (typeof BoxNames)[number];
