/** The device's biometric check, behind the locator type `BiometricServiceInterface`. */
export interface BiometricServiceInterface {
  isAvailable(): Promise<boolean>;
}

export class BiometricAuthService implements BiometricServiceInterface {
  async isAvailable(): Promise<boolean> {
    return false;
  }
}
