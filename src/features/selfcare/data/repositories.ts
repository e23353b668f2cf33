/*
 * Turns self-care operations into API requests and the replies into typed models. The four
 * repositories follow one path: await this.api.call with a path, a method and an optional query or
 * body, then hand reply.data to a model's fromJson. Ids are taken as strings, and those that
 * belong inside a path go through ApiEndpoints. A failure is not turned into a value here; it
 * reaches the caller as a rejection, in some methods after a log line.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { errorText } from '@/core/network/ApiError';
import { ApiResponse } from '@/core/network/ApiResponse';
import { RequestMethod } from '@/core/network/RequestMethod';

import { CurrentDailyTaskResponse, DailyTaskSaveResponse } from '../models/dailyTask';
import {
  GuidedPromptsResponse,
  JournalListResponse,
  JournalSaveResponse,
  PromptCategoriesResponse,
} from '../models/journal';
import { CategoryCoursesResponse, CourseDetailsResponse, FavouriteCoursesResponse, FavouriteSaveResponse } from '../models/library';
import {
  WorksheetAnswersRequest,
  WorksheetDetailsResponse,
  WorksheetListResponse,
  WorksheetQuestionsResponse,
} from '../models/worksheet';

/**
 * Gives an empty string for a thrown value that is not an Error or has no stack, so the caller
 * needs just one check.
 */
function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Writes the stack trace and then the failure's text (never a reply body) and passes the failure on. */
function logAndRethrow(label: string, error: unknown): never {
  const stack = stackOf(error);
  // Without a stack, only the labelled line below is written.
  if (stack !== '') AppLogger.error(stack);
  AppLogger.error(`${label}: ${errorText(error)}`);
  // The same object goes on, unwrapped, so callers can still test its class, for example with
  // instanceof ApiError.
  throw error;
}

/**
 * The contract for library reads and the favourite save; a replacement has to reject on failure,
 * since the return types leave no room for an error value.
 */
export interface WellnessLibraryRepositoryInterface extends RemoteRepository {
  fetchCategoryCourses(categoryId: string): Promise<CategoryCoursesResponse>;
  fetchCourseDetails(courseId: string): Promise<CourseDetailsResponse>;
  fetchFavouriteCourses(): Promise<FavouriteCoursesResponse>;
  saveFavourite(courseId: string): Promise<FavouriteSaveResponse>;
}

export class WellnessLibraryRepository extends ApiRepository implements WellnessLibraryRepositoryInterface {
  async fetchCategoryCourses(categoryId: string): Promise<CategoryCoursesResponse> {
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection slip
      // past the catch unlogged. The id travels as a query, so '1' is sent as id=1.
      const reply = await this.api.call('/wellness-library/courses/list', RequestMethod.get, { query: { id: categoryId } });
      // Parsing sits inside the try as well, so a reply that fromJson rejects is logged like a
      // failed request.
      return CategoryCoursesResponse.fromJson(reply.data);
    } catch (error) {
      // logAndRethrow has the return type never, so nothing is returned here; the promise rejects
      // with the original error.
      return logAndRethrow('Category courses', error);
    }
  }

  /**
   * Has no catch of its own: a failure goes straight to the caller and this method writes no log
   * line.
   */
  async fetchCourseDetails(courseId: string): Promise<CourseDetailsResponse> {
    const reply = await this.api.call(ApiEndpoints.courseShowPath(courseId), RequestMethod.get);
    return CourseDetailsResponse.fromJson(reply.data);
  }

  async fetchFavouriteCourses(): Promise<FavouriteCoursesResponse> {
    const reply = await this.api.call('/wellness-library/courses/favourites', RequestMethod.get);
    return FavouriteCoursesResponse.fromJson(reply.data);
  }

  async saveFavourite(courseId: string): Promise<FavouriteSaveResponse> {
    try {
      const reply = await this.api.call('/wellness-library/courses/save-to-favourite', RequestMethod.post, {
        data: { wellness_course_id: courseId },
      });
      return FavouriteSaveResponse.fromJson(reply.data);
    } catch (error) {
      // Logs the failure's text without the stack, unlike the methods that use logAndRethrow.
      AppLogger.error('Favourite save: ' + errorText(error));
      throw error;
    }
  }
}

/**
 * A null guidedPromptId stands for an entry written without a prompt; it is part of the contract,
 * not an error.
 */
export interface JournalRepositoryInterface extends RemoteRepository {
  fetchPromptCategories(): Promise<PromptCategoriesResponse>;
  fetchGuidedPrompts(categoryId: string): Promise<GuidedPromptsResponse>;
  fetchJournals(): Promise<JournalListResponse>;
  createJournal(guidedPromptId: string | null, body: string): Promise<JournalSaveResponse>;
  updateJournal(journalId: string, guidedPromptId: string | null, body: string): Promise<JournalSaveResponse>;
  deleteJournal(journalId: string): Promise<ApiResponse>;
}

export class JournalRepository extends ApiRepository implements JournalRepositoryInterface {
  async fetchPromptCategories(): Promise<PromptCategoriesResponse> {
    try {
      const reply = await this.api.call('/guided-prompts-categories', RequestMethod.get);
      return PromptCategoriesResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error('Prompt categories: ' + errorText(error));
      throw error;
    }
  }

  async fetchGuidedPrompts(categoryId: string): Promise<GuidedPromptsResponse> {
    const reply = await this.api.call(ApiEndpoints.promptCategoryShowPath(categoryId), RequestMethod.get);
    return GuidedPromptsResponse.fromJson(reply.data);
  }

  async fetchJournals(): Promise<JournalListResponse> {
    const reply = await this.api.call('/guided-journals', RequestMethod.get);
    return JournalListResponse.fromJson(reply.data);
  }

  /**
   * The prompt id is sent even when null: a blank entry with text 'Hi' carries { guided_prompt_id:
   * null, body: 'Hi' }. Leaving the key out would be a different request.
   */
  async createJournal(guidedPromptId: string | null, body: string): Promise<JournalSaveResponse> {
    const reply = await this.api.call('/guided-journals/save', RequestMethod.post, { data: { guided_prompt_id: guidedPromptId, body } });
    return JournalSaveResponse.fromJson(reply.data);
  }

  /**
   * The entry's id goes into the path and the rest into the body, sent by POST. The prompt id is
   * part of each update, so a caller that wants to keep an entry's prompt has to pass it again.
   */
  async updateJournal(journalId: string, guidedPromptId: string | null, body: string): Promise<JournalSaveResponse> {
    const reply = await this.api.call(ApiEndpoints.journalUpdatePath(journalId), RequestMethod.post, {
      data: { guided_prompt_id: guidedPromptId, body },
    });
    return JournalSaveResponse.fromJson(reply.data);
  }

  /**
   * Parses into the general ApiResponse instead of a journal model, so a caller that shows a list
   * has to refresh it separately; the journal list asks for its entries again.
   */
  async deleteJournal(journalId: string): Promise<ApiResponse> {
    const reply = await this.api.call(ApiEndpoints.journalDeletePath(journalId), RequestMethod.delete);
    return ApiResponse.fromJson(reply.data);
  }
}

export interface DailyTaskRepositoryInterface extends RemoteRepository {
  fetchCurrentTask(): Promise<CurrentDailyTaskResponse>;
  saveTask(taskId: string): Promise<DailyTaskSaveResponse>;
}

export class DailyTaskRepository extends ApiRepository implements DailyTaskRepositoryInterface {
  async fetchCurrentTask(): Promise<CurrentDailyTaskResponse> {
    try {
      // Unlike the other reads here, this GET passes an empty data object.
      const reply = await this.api.call('/daily-tasks/list', RequestMethod.get, { data: {} });
      return CurrentDailyTaskResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error('Daily task: ' + errorText(error));
      throw error;
    }
  }

  /**
   * Sends the id as text: '11' becomes { daily_task_id: '11' }.
   */
  async saveTask(taskId: string): Promise<DailyTaskSaveResponse> {
    try {
      const reply = await this.api.call('/daily-tasks/save', RequestMethod.post, { data: { daily_task_id: taskId } });
      return DailyTaskSaveResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error('Daily task save: ' + errorText(error));
      throw error;
    }
  }
}

/**
 * The two writes promise unknown, so a caller must narrow the value before using anything in it.
 */
export interface WorksheetRepositoryInterface extends RemoteRepository {
  fetchWorksheets(): Promise<WorksheetListResponse>;
  fetchWorksheetDetails(worksheetId: string): Promise<WorksheetDetailsResponse>;
  fetchQuestions(worksheetId: string): Promise<WorksheetQuestionsResponse>;
  submitAnswers(request: WorksheetAnswersRequest): Promise<unknown>;
  markTask(taskId: string): Promise<unknown>;
}

export class WorksheetRepository extends ApiRepository implements WorksheetRepositoryInterface {
  async fetchWorksheets(): Promise<WorksheetListResponse> {
    try {
      const reply = await this.api.call('/work-sheet', RequestMethod.get);
      return WorksheetListResponse.fromJson(reply.data);
    } catch (error) {
      return logAndRethrow('Worksheets', error);
    }
  }

  async fetchWorksheetDetails(worksheetId: string): Promise<WorksheetDetailsResponse> {
    try {
      // The worksheet id is in the path, so the query stays empty.
      const reply = await this.api.call(ApiEndpoints.worksheetShowPath(worksheetId), RequestMethod.get, { query: {} });
      return WorksheetDetailsResponse.fromJson(reply.data);
    } catch (error) {
      return logAndRethrow('Worksheet details', error);
    }
  }

  async fetchQuestions(worksheetId: string): Promise<WorksheetQuestionsResponse> {
    try {
      // Here the id is a query value instead of a path segment: '32' is sent as worksheet_id=32.
      const reply = await this.api.call('/work-sheet/fetch-questions', RequestMethod.get, { query: { worksheet_id: worksheetId } });
      return WorksheetQuestionsResponse.fromJson(reply.data);
    } catch (error) {
      return logAndRethrow('Worksheet questions', error);
    }
  }

  async submitAnswers(request: WorksheetAnswersRequest): Promise<unknown> {
    // toJson renames the fields for the wire: worksheetId '32' becomes worksheet_id '32', and a
    // worksheetQuestionId of 323 becomes worksheet_question_id, still a number.
    const reply = await this.api.call('/work-sheet/submit-answers', RequestMethod.post, { data: WorksheetAnswersRequest.toJson(request) });
    return reply.data;
  }

  async markTask(taskId: string): Promise<unknown> {
    const reply = await this.api.call('/work-sheet/mark-task', RequestMethod.post, { data: { task_id: taskId } });
    // Passes on the reply's data unparsed; reaching this line means the call did not reject.
    return reply.data;
  }
}
