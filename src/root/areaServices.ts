/**
 * The repositories, controllers and services that only the on-demand areas use. On the web this
 * module is a bundle of its own, fetched after the first paint and before any area opens; the
 * locator's entries for them (registered at start-up like every other) make their objects from it.
 */
export {
  AiSessionRepository,
  AssessmentRepository,
  BadgesRepository,
  HomeRepository,
  NotificationsRepository,
} from '@/features/companion/data/repositories';
export { BadgesController, HomeController, NotificationsController } from '@/features/companion/state/controllers';
export {
  DailyTaskRepository,
  JournalRepository,
  WellnessLibraryRepository,
  WorksheetRepository,
} from '@/features/selfcare/data/repositories';
export { CourseAudioPlayer } from '@/features/selfcare/courses/CourseAudioPlayer';
export { DailyTaskController, JournalController, WellnessLibraryController } from '@/features/selfcare/state/controllers';
export { TherapistMessageRepository } from '@/features/therapy/data/TherapistMessageRepository';
export { TherapyPreferencesRepository } from '@/features/therapy/data/TherapyPreferencesRepository';
export { TherapySessionRepository } from '@/features/therapy/data/TherapySessionRepository';
export { TherapyPreferencesController } from '@/features/therapy/preferences/TherapyPreferencesController';
export { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
export { SlotsController } from '@/features/account/state/SlotsController';
export { SubscriptionController } from '@/features/account/state/SubscriptionController';
