import { StateController } from '@/core/state/StateController';
import { AppPreferences, type AppPreferencesStore } from '@/core/storage/AppPreferences';

export type BiometricState = { readonly type: 'BiometricInitial' };

/** Biometric unlock and its stored "biometric_enabled" flag. */
export class BiometricController extends StateController<never, BiometricState> {
  isEnabled = false;

  constructor(private readonly prefs: AppPreferencesStore = AppPreferences) {
    super({ type: 'BiometricInitial' });
  }

  init(): void {
    this.isEnabled = this.prefs.isBiometricEnabled();
  }
}
