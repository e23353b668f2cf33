import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { deepEqual, StateController } from '@/core/state/StateController';

import type { WellnessLibraryRepositoryInterface } from '../data/repositories';
import type {
  CategoryCoursesResponse,
  CourseDetailsResponse,
  FavouriteCoursesResponse,
  FavouriteSaveResponse,
} from '../models/library';

export type WellnessLibraryEvent =
  | { readonly type: 'CategoryCoursesRequested'; readonly categoryId: string }
  | { readonly type: 'CourseDetailsRequested'; readonly courseId: string }
  | { readonly type: 'FavouriteToggleRequested'; readonly courseId: string }
  | { readonly type: 'FavouriteCoursesRequested' };

export type WellnessLibraryState =
  | { readonly type: 'WellnessLibraryInitial' }
  | { readonly type: 'CategoryCoursesLoading' }
  | { readonly type: 'CategoryCoursesLoaded'; readonly response: CategoryCoursesResponse }
  | { readonly type: 'CategoryCoursesFailed'; readonly message: string }
  | { readonly type: 'CourseDetailsLoading' }
  | { readonly type: 'CourseDetailsLoaded'; readonly response: CourseDetailsResponse }
  | { readonly type: 'CourseDetailsFailed'; readonly message: string }
  | { readonly type: 'FavouriteSaving' }
  | { readonly type: 'FavouriteSaved'; readonly response: FavouriteSaveResponse }
  | { readonly type: 'FavouriteSaveFailed'; readonly message: string }
  | { readonly type: 'FavouriteCoursesLoading' }
  | { readonly type: 'FavouriteCoursesLoaded'; readonly response: FavouriteCoursesResponse }
  | { readonly type: 'FavouriteCoursesFailed'; readonly message: string };

/** The library's requests, each answered by a loading state and then a loaded or a failed one. */
export class WellnessLibraryController extends StateController<WellnessLibraryEvent, WellnessLibraryState> {
  constructor(readonly repository: WellnessLibraryRepositoryInterface) {
    super({ type: 'WellnessLibraryInitial' }, { equals: deepEqual });
    this.on('CategoryCoursesRequested', async ({ categoryId }) => {
      this.emit({ type: 'CategoryCoursesLoading' });
      try {
        this.emit({ type: 'CategoryCoursesLoaded', response: await this.repository.fetchCategoryCourses(categoryId) });
      } catch (error) {
        if (error instanceof Error && error.stack) AppLogger.error(error.stack);
        AppLogger.error('Category courses failed: ' + errorText(error));
        this.emit({ type: 'CategoryCoursesFailed', message: errorText(error) });
      }
    });
    this.on('CourseDetailsRequested', async ({ courseId }) => {
      this.emit({ type: 'CourseDetailsLoading' });
      try {
        this.emit({ type: 'CourseDetailsLoaded', response: await this.repository.fetchCourseDetails(courseId) });
      } catch (error) {
        this.emit({ type: 'CourseDetailsFailed', message: errorText(error) });
      }
    });
    this.on('FavouriteToggleRequested', async ({ courseId }) => {
      this.emit({ type: 'FavouriteSaving' });
      try {
        this.emit({ type: 'FavouriteSaved', response: await this.repository.saveFavourite(courseId) });
      } catch (error) {
        this.emit({ type: 'FavouriteSaveFailed', message: errorText(error) });
      }
    });
    this.on('FavouriteCoursesRequested', async () => {
      this.emit({ type: 'FavouriteCoursesLoading' });
      try {
        this.emit({ type: 'FavouriteCoursesLoaded', response: await this.repository.fetchFavouriteCourses() });
      } catch (error) {
        this.emit({ type: 'FavouriteCoursesFailed', message: errorText(error) });
      }
    });
  }
}
