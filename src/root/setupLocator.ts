import { Platform } from 'react-native';

import { ApiClient } from '@/core/network/ApiClient';
import { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import { UserController } from '@/core/session/UserController';
import { UserRepository } from '@/core/session/UserRepository';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { ProfileRepository, SlotsRepository, SubscriptionRepository } from '@/features/account/data/repositories';
import { ProfileController } from '@/features/account/state/ProfileController';
import { BiometricAuthService } from '@/features/auth/biometrics/BiometricAuthService';
import { BiometricController } from '@/features/auth/biometrics/BiometricController';
import { AuthRepository, PasswordResetRepository } from '@/features/auth/data/repositories';
import { LoginController, PasswordResetController, SignUpController } from '@/features/auth/state/controllers';
import { NotificationTapController } from '@/features/companion/notifications/NotificationTapController';
import { TherapyCallController } from '@/features/therapy/calls/TherapyCallController';
import { CallSignalingRepository } from '@/features/therapy/data/CallSignalingRepository';

import { type ServiceLocator, serviceLocator, type Token } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AccountTokens } from '@/features/account/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { SelfcareTokens } from '@/features/selfcare/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';

import type * as AreaServicesModule from './areaServices';
import { provideNamedSheets } from './namedSheets';
import { afterFirstPaint } from './prefetch';
import { chunk } from './screenChunks';
import { provideSharedViews } from './sharedViews';

/** Every token: the kernel's and each feature's (a feature's own token wins over the kernel's view of it). */
const T = { ...Tokens, ...AccountTokens, ...AuthTokens, ...CompanionTokens, ...SelfcareTokens, ...TherapyTokens } as const;

/**
 * What only the on-demand areas use. Its entries are registered at start-up with the rest, but
 * their code is fetched after the first page (every area waits for it before its screens open);
 * phones, with one bundle, read it in place.
 */
export const areaServices = chunk(() => import('./areaServices'));

function areas(): typeof AreaServicesModule {
  const loaded = areaServices.loaded();
  if (loaded) return loaded;
  // The bundler drops this branch from the web build, where the module stays a bundle of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (process.env.EXPO_OS !== 'web') return require('./areaServices') as typeof AreaServicesModule;
  throw new Error('The areas\' services are asked for before their code has loaded');
}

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
  r(T.HomeRepositoryInterface, () => new (areas().HomeRepository)(api()));
  r(T.WellnessLibraryRepositoryInterface, () => new (areas().WellnessLibraryRepository)(api()));
  r(T.TherapySessionApi, () => new (areas().TherapySessionRepository)(api()));
  r(T.TherapyPreferencesApi, () => new (areas().TherapyPreferencesRepository)(api()));
  r(T.ProfileRepositoryInterface, () => new ProfileRepository(api()));
  r(T.SubscriptionRepositoryInterface, () => new SubscriptionRepository(api()));
  r(T.SlotsRepositoryInterface, () => new SlotsRepository(api()));
  r(T.PasswordResetRepositoryInterface, () => new PasswordResetRepository(api()));
  r(T.JournalRepositoryInterface, () => new (areas().JournalRepository)(api()));
  r(T.NotificationsRepositoryInterface, () => new (areas().NotificationsRepository)(api()));
  r(T.AiSessionRepositoryInterface, () => new (areas().AiSessionRepository)(api()));
  r(T.AssessmentRepositoryInterface, () => new (areas().AssessmentRepository)(api()));
  r(T.DailyTaskRepositoryInterface, () => new (areas().DailyTaskRepository)(api()));
  r(T.BadgesRepositoryInterface, () => new (areas().BadgesRepository)(api()));
  r(T.CallSignalingApi, () => new CallSignalingRepository(api()));
  r(T.TherapistMessageApi, () => new (areas().TherapistMessageRepository)(api()));
  r(T.WorksheetRepositoryInterface, () => new (areas().WorksheetRepository)(api()));
}

export function ControllerRegistrations(locator: ServiceLocator): void {
  const get = locator.get.bind(locator);
  const r = <V>(key: Parameters<typeof locator.registerLazySingleton<V>>[0], make: () => V) =>
    locator.registerLazySingleton(key, make);
  r(T.SignUpController, () => new SignUpController(get(T.AuthRepositoryInterface)));
  r(T.LoginController, () => new LoginController(get(T.AuthRepositoryInterface)));
  r(T.UserController, () => new UserController(get(T.UserRepositoryInterface)));
  r(T.HomeController, () => new (areas().HomeController)(get(T.HomeRepositoryInterface)));
  r(T.TherapySessionController, () => new (areas().TherapySessionController)(get(T.TherapySessionApi)));
  r(T.SubscriptionController, () => new (areas().SubscriptionController)(get(T.SubscriptionRepositoryInterface)));
  r(T.SlotsController, () => new (areas().SlotsController)(get(T.SlotsRepositoryInterface)));
  r(T.ProfileController, () => new ProfileController(get(T.ProfileRepositoryInterface)));
  r(T.WellnessLibraryController, () => new (areas().WellnessLibraryController)(get(T.WellnessLibraryRepositoryInterface)));
  r(T.JournalController, () => new (areas().JournalController)(get(T.JournalRepositoryInterface), AppPreferences));
  r(T.NotificationsController, () => new (areas().NotificationsController)(get(T.NotificationsRepositoryInterface)));
  r(T.PasswordResetController, () => new PasswordResetController(get(T.PasswordResetRepositoryInterface)));
  r(T.BiometricController, () => new BiometricController());
  r(T.DailyTaskController, () => new (areas().DailyTaskController)(get(T.DailyTaskRepositoryInterface)));
  r(T.BadgesController, () => new (areas().BadgesController)(get(T.BadgesRepositoryInterface)));
  r(T.RealtimeEventController, () => new RealtimeEventController());
  r(T.TherapyCallController, () => new TherapyCallController(get(T.CallSignalingApi)));
  r(T.NotificationTapController, () => new NotificationTapController());
  // Registered for the record; every questionnaire makes its own.
  r(T.TherapyPreferencesController, () => new (areas().TherapyPreferencesController)(get(T.TherapyPreferencesApi), get(T.TherapySessionApi)));
}

export function ServiceRegistrations(locator: ServiceLocator): void {
  locator.registerLazySingleton(T.BiometricServiceInterface, () => new BiometricAuthService());
  locator.registerLazySingleton(T.CourseAudioPlayerFactory, () => () => new (areas().CourseAudioPlayer)());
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
  // On the web the areas' code is fetched once the first page has drawn (or with the first area).
  if (Platform.OS === 'web') afterFirstPaint(() => void areaServices.load().catch(() => undefined));
}
