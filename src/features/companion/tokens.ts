import { token } from '@/core/locator/ServiceLocator';

import type {
  AiSessionRepositoryInterface,
  AssessmentRepositoryInterface,
  BadgesRepositoryInterface,
  HomeRepositoryInterface,
  NotificationsRepositoryInterface,
} from './data/repositories';
import type { NotificationTapController } from './notifications/NotificationTapController';
import type { BadgesController, HomeController, NotificationsController } from './state/controllers';

/** What the companion feature (home, chat, badges, notifications) offers through the service locator. */
export const CompanionTokens = {
  HomeRepositoryInterface: token<HomeRepositoryInterface>('HomeRepositoryInterface'),
  NotificationsRepositoryInterface: token<NotificationsRepositoryInterface>('NotificationsRepositoryInterface'),
  AiSessionRepositoryInterface: token<AiSessionRepositoryInterface>('AiSessionRepositoryInterface'),
  AssessmentRepositoryInterface: token<AssessmentRepositoryInterface>('AssessmentRepositoryInterface'),
  BadgesRepositoryInterface: token<BadgesRepositoryInterface>('BadgesRepositoryInterface'),

  HomeController: token<HomeController>('HomeController'),
  NotificationsController: token<NotificationsController>('NotificationsController'),
  BadgesController: token<BadgesController>('BadgesController'),
  NotificationTapController: token<NotificationTapController>('NotificationTapController'),
} as const;
