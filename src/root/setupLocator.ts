import { ApiClient } from '@/core/network/ApiClient';
import { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import { UserController } from '@/core/session/UserController';
import { UserRepository } from '@/core/session/UserRepository';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { ProfileRepository, SlotsRepository, SubscriptionRepository } from '@/features/account/data/repositories';
import { ProfileController, SlotsController, SubscriptionController } from '@/features/account/state/controllers';
import { BiometricAuthService } from '@/features/auth/biometrics/BiometricAuthService';
import { BiometricController } from '@/features/auth/biometrics/BiometricController';
import { AuthRepository, PasswordResetRepository } from '@/features/auth/data/repositories';
import { LoginController, PasswordResetController, SignUpController } from '@/features/auth/state/controllers';
import {
  AiSessionRepository,
  AssessmentRepository,
  BadgesRepository,
  HomeRepository,
  NotificationsRepository,
} from '@/features/companion/data/repositories';
import { NotificationTapController } from '@/features/companion/notifications/NotificationTapController';
import { BadgesController, HomeController, NotificationsController } from '@/features/companion/state/controllers';
import {
  DailyTaskRepository,
  JournalRepository,
  WellnessLibraryRepository,
  WorksheetRepository,
} from '@/features/selfcare/data/repositories';
import { CourseAudioPlayer } from '@/features/selfcare/courses/CourseAudioPlayer';
import { DailyTaskController, JournalController, WellnessLibraryController } from '@/features/selfcare/state/controllers';
import {
  CallSignalingRepository,
  TherapistMessageRepository,
  TherapyPreferencesRepository,
  TherapySessionRepository,
} from '@/features/therapy/data/repositories';
import { TherapyPreferencesController } from '@/features/therapy/preferences/TherapyPreferencesController';
import { TherapyCallController, TherapySessionController } from '@/features/therapy/state/controllers';

import { type ServiceLocator, serviceLocator, type Token } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';

import { provideNamedSheets } from './namedSheets';
import { provideSharedViews } from './sharedViews';

/** Every token: the kernel's and each feature's (a feature's own token wins over the kernel's view of it). */
const T = { ...Tokens, ...AccountTokens, ...AuthTokens, ...CompanionTokens, ...SelfcareTokens, ...TherapyTokens } as const;

export function ApiClientRegistration(locator: ServiceLocator): void {
  locator.registerLazySingleton(T.ApiClient, () => {
    const client = new ApiClient();
    client.init();
    return client;
  });
}

export function RepositoryRegistrations(locator: ServiceLocator): void {
  const api = () => locator.get(T.ApiClient);
  const r = <V>(key: Parameters<typeof locator.registerLazySingleton<V>>[0], make: () => V) =>
    locator.registerLazySingleton(key, make);
  r(T.AuthRepositoryInterface, () => new AuthRepository(api()));
  r(T.UserRepositoryInterface, () => new UserRepository(api()));
  r(T.HomeRepositoryInterface, () => new HomeRepository(api()));
  r(T.WellnessLibraryRepositoryInterface, () => new WellnessLibraryRepository(api()));
  r(T.TherapySessionApi, () => new TherapySessionRepository(api()));
  r(T.TherapyPreferencesApi, () => new TherapyPreferencesRepository(api()));
  r(T.ProfileRepositoryInterface, () => new ProfileRepository(api()));
  r(T.SubscriptionRepositoryInterface, () => new SubscriptionRepository(api()));
  r(T.SlotsRepositoryInterface, () => new SlotsRepository(api()));
  r(T.PasswordResetRepositoryInterface, () => new PasswordResetRepository(api()));
  r(T.JournalRepositoryInterface, () => new JournalRepository(api()));
  r(T.NotificationsRepositoryInterface, () => new NotificationsRepository(api()));
  r(T.AiSessionRepositoryInterface, () => new AiSessionRepository(api()));
  r(T.AssessmentRepositoryInterface, () => new AssessmentRepository(api()));
  r(T.DailyTaskRepositoryInterface, () => new DailyTaskRepository(api()));
  r(T.BadgesRepositoryInterface, () => new BadgesRepository(api()));
  r(T.CallSignalingApi, () => new CallSignalingRepository(api()));
  r(T.TherapistMessageApi, () => new TherapistMessageRepository(api()));
  r(T.WorksheetRepositoryInterface, () => new WorksheetRepository(api()));
}

export function ControllerRegistrations(locator: ServiceLocator): void {
  const get = locator.get.bind(locator);
  const r = <V>(key: Parameters<typeof locator.registerLazySingleton<V>>[0], make: () => V) =>
    locator.registerLazySingleton(key, make);
  r(T.SignUpController, () => new SignUpController(get(T.AuthRepositoryInterface)));
  r(T.LoginController, () => new LoginController(get(T.AuthRepositoryInterface)));
  r(T.UserController, () => new UserController(get(T.UserRepositoryInterface)));
  r(T.HomeController, () => new HomeController(get(T.HomeRepositoryInterface)));
  r(T.TherapySessionController, () => new TherapySessionController(get(T.TherapySessionApi)));
  r(T.SubscriptionController, () => new SubscriptionController(get(T.SubscriptionRepositoryInterface)));
  r(T.SlotsController, () => new SlotsController(get(T.SlotsRepositoryInterface)));
  r(T.ProfileController, () => new ProfileController(get(T.ProfileRepositoryInterface)));
  r(T.WellnessLibraryController, () => new WellnessLibraryController(get(T.WellnessLibraryRepositoryInterface)));
  r(T.JournalController, () => new JournalController(get(T.JournalRepositoryInterface), AppPreferences));
  r(T.NotificationsController, () => new NotificationsController(get(T.NotificationsRepositoryInterface)));
  r(T.PasswordResetController, () => new PasswordResetController(get(T.PasswordResetRepositoryInterface)));
  r(T.BiometricController, () => new BiometricController());
  r(T.DailyTaskController, () => new DailyTaskController(get(T.DailyTaskRepositoryInterface)));
  r(T.BadgesController, () => new BadgesController(get(T.BadgesRepositoryInterface)));
  r(T.RealtimeEventController, () => new RealtimeEventController());
  r(T.TherapyCallController, () => new TherapyCallController(get(T.CallSignalingApi)));
  r(T.NotificationTapController, () => new NotificationTapController());
  // Registered for the record; every questionnaire makes its own.
  r(T.TherapyPreferencesController, () => new TherapyPreferencesController(get(T.TherapyPreferencesApi), get(T.TherapySessionApi)));
}

export function ServiceRegistrations(locator: ServiceLocator): void {
  locator.registerLazySingleton(T.BiometricServiceInterface, () => new BiometricAuthService());
  locator.registerLazySingleton(T.CourseAudioPlayerFactory, () => () => new CourseAudioPlayer());
}

/** A kernel token and the feature token it reads; the feature's type must have the kernel's shape. */
function kernelView<S, F extends S>(kernel: Token<S>, feature: Token<F>): readonly [Token<unknown>, Token<unknown>] {
  return [kernel, feature];
}

/** The feature controllers that the kernel reaches under their names, through shapes of its own. */
export const KERNEL_VIEWS = [
  kernelView(Tokens.BiometricController, AuthTokens.BiometricController),
  kernelView(Tokens.TherapyCallController, TherapyTokens.TherapyCallController),
  kernelView(Tokens.NotificationTapController, CompanionTokens.NotificationTapController),
] as const;

/** Fills the locator once at start-up (and hands over the named sheets and shared views); nothing is created here. */
export async function setupLocator(locator: ServiceLocator = serviceLocator): Promise<void> {
  provideNamedSheets();
  provideSharedViews();
  ApiClientRegistration(locator);
  RepositoryRegistrations(locator);
  ControllerRegistrations(locator);
  ServiceRegistrations(locator);
}
