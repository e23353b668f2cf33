import { token } from '@/core/locator/ServiceLocator';

import type { BiometricServiceInterface } from './biometrics/BiometricAuthService';
import type { BiometricController } from './biometrics/BiometricController';
import type { AuthRepositoryInterface, PasswordResetRepositoryInterface } from './data/repositories';
import type { LoginController, PasswordResetController, SignUpController } from './state/controllers';

/** What the sign-up, log-in and unlock feature offers through the service locator. */
export const AuthTokens = {
  AuthRepositoryInterface: token<AuthRepositoryInterface>('AuthRepositoryInterface'),
  PasswordResetRepositoryInterface: token<PasswordResetRepositoryInterface>('PasswordResetRepositoryInterface'),

  SignUpController: token<SignUpController>('SignUpController'),
  LoginController: token<LoginController>('LoginController'),
  PasswordResetController: token<PasswordResetController>('PasswordResetController'),
  BiometricController: token<BiometricController>('BiometricController'),

  BiometricServiceInterface: token<BiometricServiceInterface>('BiometricServiceInterface'),
} as const;
