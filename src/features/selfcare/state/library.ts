/*
 * Serves the wellness library: courses of a category, one course's details, the favourites list
 * and the favourite toggle. Each event is passed to the inherited `runRequest` with its three
 * state names, in the order loading, loaded, failed, and a function that calls the repository. The
 * controller keeps no data of its own, so a reply is available only through the state that carries
 * it.
 */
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

/**
 * One state is current at a time for all four requests, so a listener has to check the type: a
 * favourite save replaces a loaded course list as the current state.
 */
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
    // Compares states by content, so two separately built states with the same values count as
    // equal.
    super({ type: 'WellnessLibraryInitial' }, { equals: deepEqual });
    this.on('CategoryCoursesRequested', ({ categoryId }) =>
      this.runRequest(['CategoryCoursesLoading', 'CategoryCoursesLoaded', 'CategoryCoursesFailed'], () => this.repository.fetchCategoryCourses(categoryId), {
        // Logs the stack and the message as two entries, the stack first.
        logFailure: (error) => {
          // A rejected value may not be an Error, or may have no stack; the message below is
          // logged in either case.
          if (error instanceof Error && error.stack) AppLogger.error(error.stack);
          AppLogger.error('Category courses failed: ' + errorText(error));
        },
      }),
    );
    this.on('CourseDetailsRequested', ({ courseId }) =>
      this.runRequest(['CourseDetailsLoading', 'CourseDetailsLoaded', 'CourseDetailsFailed'], () => this.repository.fetchCourseDetails(courseId)),
    );
    // The event names the course but not whether it should end up a favourite, so sending it twice
    // makes two save requests.
    this.on('FavouriteToggleRequested', ({ courseId }) =>
      this.runRequest(['FavouriteSaving', 'FavouriteSaved', 'FavouriteSaveFailed'], () => this.repository.saveFavourite(courseId)),
    );
    this.on('FavouriteCoursesRequested', () =>
      this.runRequest(['FavouriteCoursesLoading', 'FavouriteCoursesLoaded', 'FavouriteCoursesFailed'], () => this.repository.fetchFavouriteCourses()),
    );
  }
}
