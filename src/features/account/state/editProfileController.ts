import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AccountTokens } from '@/features/account/tokens';

import { ProfileController } from './ProfileController';

let instance: ProfileController | null = null;

/** The edit-profile screen's own controller: made on first use, kept until logout. */
export function editProfileController(): ProfileController {
  instance ??= new ProfileController(serviceLocator.get(AccountTokens.ProfileRepositoryInterface));
  return instance;
}

/** Drops the instance (logout); the next use makes a fresh one. */
export function forgetEditProfileController(): void {
  instance?.close();
  instance = null;
}
