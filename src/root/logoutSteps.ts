import { Image as CachedImage } from 'expo-image';

import { AppLogger } from '@/core/logging/AppLogger';
import { type ServiceLocator, serviceLocator, type Token } from '@/core/locator/ServiceLocator';
import { LocalBoxStore } from '@/core/storage/LocalBoxStore';
import { forgetEditProfileController } from '@/features/account/state/editProfileController';
import { AccountTokens } from '@/features/account/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { chatOutbox } from '@/features/therapy/chat/chatOutbox';
import { TherapyTokens } from '@/features/therapy/tokens';

/** The repositories that may hold a reply asked for ahead of a chat's page. */
const AHEAD_REPOSITORIES: readonly Token<unknown>[] = [CompanionTokens.AiSessionRepositoryInterface, TherapyTokens.TherapistMessageApi];

/** The app-wide controllers that hold the person's records; each is made afresh for the next person. */
const PERSONAL_CONTROLLERS: readonly Token<{ close(): void }>[] = [
  TherapyTokens.TherapySessionController,
  AccountTokens.SlotsController,
  AccountTokens.SubscriptionController,
  AccountTokens.ProfileController,
  SelfcareTokens.WellnessLibraryController,
  SelfcareTokens.JournalController,
  SelfcareTokens.DailyTaskController,
  CompanionTokens.HomeController,
  CompanionTokens.NotificationsController,
  CompanionTokens.BadgesController,
];

function logFailure(step: string): (error: unknown) => void {
  return (error) => AppLogger.warning(`Logout: ${step} failed: ` + (error instanceof Error ? error.message : String(error)));
}

/**
 * What a logout leaves behind on the device besides the session (which `markLoggedOut` clears):
 * the controllers' records, a reply asked for ahead of a page, the therapist-chat outbox, the
 * pictures in the image cache and the key-value boxes all go.
 */
export function clearPersonalData(locator: ServiceLocator = serviceLocator): void {
  for (const key of PERSONAL_CONTROLLERS) {
    if (!locator.isCreated(key)) continue;
    locator.get(key).close();
    locator.forget(key);
  }
  for (const key of AHEAD_REPOSITORIES) if (locator.isCreated(key)) locator.forget(key);
  forgetEditProfileController();
  chatOutbox.clear();
  // The switches show the device's stored flag again on the fresh instance.
  if (locator.isRegistered(AccountTokens.ProfileController)) locator.get(AccountTokens.ProfileController).loadSwitchValues();
  CachedImage.clearMemoryCache().catch(logFailure('the picture memory cache'));
  CachedImage.clearDiskCache().catch(logFailure('the picture disk cache'));
  LocalBoxStore.clearAll().catch(logFailure('the local boxes'));
}
