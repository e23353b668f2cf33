import { token } from '@/core/locator/ServiceLocator';

import type { ProfileRepositoryInterface, SlotsRepositoryInterface, SubscriptionRepositoryInterface } from './data/repositories';
import type { ProfileController, SlotsController, SubscriptionController } from './state/controllers';

/** What the account feature offers through the service locator. */
export const AccountTokens = {
  ProfileRepositoryInterface: token<ProfileRepositoryInterface>('ProfileRepositoryInterface'),
  SubscriptionRepositoryInterface: token<SubscriptionRepositoryInterface>('SubscriptionRepositoryInterface'),
  SlotsRepositoryInterface: token<SlotsRepositoryInterface>('SlotsRepositoryInterface'),

  SubscriptionController: token<SubscriptionController>('SubscriptionController'),
  SlotsController: token<SlotsController>('SlotsController'),
  ProfileController: token<ProfileController>('ProfileController'),
} as const;
