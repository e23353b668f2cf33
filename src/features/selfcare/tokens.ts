import { token } from '@/core/locator/ServiceLocator';

import type {
  DailyTaskRepositoryInterface,
  JournalRepositoryInterface,
  WellnessLibraryRepositoryInterface,
  WorksheetRepositoryInterface,
} from './data/repositories';
import type { CourseAudioPlayerInterface } from './courses/CourseAudioPlayer';
import type { DailyTaskController, JournalController, WellnessLibraryController } from './state/controllers';

/** What the self-care feature offers through the service locator. */
export const SelfcareTokens = {
  WellnessLibraryRepositoryInterface: token<WellnessLibraryRepositoryInterface>('WellnessLibraryRepositoryInterface'),
  JournalRepositoryInterface: token<JournalRepositoryInterface>('JournalRepositoryInterface'),
  DailyTaskRepositoryInterface: token<DailyTaskRepositoryInterface>('DailyTaskRepositoryInterface'),
  WorksheetRepositoryInterface: token<WorksheetRepositoryInterface>('WorksheetRepositoryInterface'),

  WellnessLibraryController: token<WellnessLibraryController>('WellnessLibraryController'),
  JournalController: token<JournalController>('JournalController'),
  DailyTaskController: token<DailyTaskController>('DailyTaskController'),

  /** Makes the audio page's player (a new one per page). */
  CourseAudioPlayerFactory: token<() => CourseAudioPlayerInterface>('CourseAudioPlayerFactory'),
} as const;
