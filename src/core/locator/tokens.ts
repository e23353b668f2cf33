import type { ApiClient } from '@/core/network/ApiClient';
import type { RealtimeEventController } from '@/core/realtime/RealtimeEventController';
import type { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import type {
  ProfileRepositoryInterface,
  SlotsRepositoryInterface,
  SubscriptionRepositoryInterface,
} from '@/features/account/data/repositories';
import type { ProfileController, SlotsController, SubscriptionController } from '@/features/account/state/controllers';
import type { BiometricServiceInterface } from '@/features/auth/biometrics/BiometricAuthService';
import type { BiometricController } from '@/features/auth/biometrics/BiometricController';
import type { AuthRepositoryInterface, PasswordResetRepositoryInterface } from '@/features/auth/data/repositories';
import type { LoginController, PasswordResetController, SignUpController } from '@/features/auth/state/controllers';
import type {
  AiSessionRepositoryInterface,
  AssessmentRepositoryInterface,
  BadgesRepositoryInterface,
  HomeRepositoryInterface,
  NotificationsRepositoryInterface,
} from '@/features/companion/data/repositories';
import type { NotificationTapController } from '@/features/companion/notifications/NotificationTapController';
import type { BadgesController, HomeController, NotificationsController } from '@/features/companion/state/controllers';
import type {
  DailyTaskRepositoryInterface,
  JournalRepositoryInterface,
  WellnessLibraryRepositoryInterface,
  WorksheetRepositoryInterface,
} from '@/features/selfcare/data/repositories';
import type { DailyTaskController, JournalController, WellnessLibraryController } from '@/features/selfcare/state/controllers';
import type {
  CallSignalingApi,
  TherapistMessageApi,
  TherapyPreferencesApi,
  TherapySessionApi,
} from '@/features/therapy/data/repositories';
import type { TherapyCallController, TherapySessionController } from '@/features/therapy/state/controllers';

import { token } from './ServiceLocator';

/** The types that the service locator hands out; repositories by their abstract type. */
export const Tokens = {
  ApiClient: token<ApiClient>('ApiClient'),

  AuthRepositoryInterface: token<AuthRepositoryInterface>('AuthRepositoryInterface'),
  UserRepositoryInterface: token<UserRepositoryInterface>('UserRepositoryInterface'),
  HomeRepositoryInterface: token<HomeRepositoryInterface>('HomeRepositoryInterface'),
  WellnessLibraryRepositoryInterface: token<WellnessLibraryRepositoryInterface>('WellnessLibraryRepositoryInterface'),
  TherapySessionApi: token<TherapySessionApi>('TherapySessionApi'),
  TherapyPreferencesApi: token<TherapyPreferencesApi>('TherapyPreferencesApi'),
  ProfileRepositoryInterface: token<ProfileRepositoryInterface>('ProfileRepositoryInterface'),
  SubscriptionRepositoryInterface: token<SubscriptionRepositoryInterface>('SubscriptionRepositoryInterface'),
  SlotsRepositoryInterface: token<SlotsRepositoryInterface>('SlotsRepositoryInterface'),
  PasswordResetRepositoryInterface: token<PasswordResetRepositoryInterface>('PasswordResetRepositoryInterface'),
  JournalRepositoryInterface: token<JournalRepositoryInterface>('JournalRepositoryInterface'),
  NotificationsRepositoryInterface: token<NotificationsRepositoryInterface>('NotificationsRepositoryInterface'),
  AiSessionRepositoryInterface: token<AiSessionRepositoryInterface>('AiSessionRepositoryInterface'),
  AssessmentRepositoryInterface: token<AssessmentRepositoryInterface>('AssessmentRepositoryInterface'),
  DailyTaskRepositoryInterface: token<DailyTaskRepositoryInterface>('DailyTaskRepositoryInterface'),
  BadgesRepositoryInterface: token<BadgesRepositoryInterface>('BadgesRepositoryInterface'),
  CallSignalingApi: token<CallSignalingApi>('CallSignalingApi'),
  TherapistMessageApi: token<TherapistMessageApi>('TherapistMessageApi'),
  WorksheetRepositoryInterface: token<WorksheetRepositoryInterface>('WorksheetRepositoryInterface'),

  SignUpController: token<SignUpController>('SignUpController'),
  LoginController: token<LoginController>('LoginController'),
  UserController: token<UserController>('UserController'),
  HomeController: token<HomeController>('HomeController'),
  TherapySessionController: token<TherapySessionController>('TherapySessionController'),
  SubscriptionController: token<SubscriptionController>('SubscriptionController'),
  SlotsController: token<SlotsController>('SlotsController'),
  ProfileController: token<ProfileController>('ProfileController'),
  WellnessLibraryController: token<WellnessLibraryController>('WellnessLibraryController'),
  JournalController: token<JournalController>('JournalController'),
  NotificationsController: token<NotificationsController>('NotificationsController'),
  PasswordResetController: token<PasswordResetController>('PasswordResetController'),
  BiometricController: token<BiometricController>('BiometricController'),
  DailyTaskController: token<DailyTaskController>('DailyTaskController'),
  BadgesController: token<BadgesController>('BadgesController'),
  RealtimeEventController: token<RealtimeEventController>('RealtimeEventController'),
  TherapyCallController: token<TherapyCallController>('TherapyCallController'),
  NotificationTapController: token<NotificationTapController>('NotificationTapController'),

  BiometricServiceInterface: token<BiometricServiceInterface>('BiometricServiceInterface'),
} as const;
