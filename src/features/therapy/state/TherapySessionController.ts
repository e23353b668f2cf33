/*
 * Turns therapy events into repository calls and reports how each one goes as states. The
 * constructor ties every event type to a handler; most handlers go through request, while the two
 * session lists, the balance and the therapist selection have methods of their own because they
 * store data or read more of the reply. The state holds one record at a time, so lists, balance
 * and drafts live in fields that outlast the next event. For a booking, a view sets sessionFlow
 * and fills the draft in steps before it submits; the outcome then arrives as states.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { type ApiResponse } from '@/core/network/ApiResponse';
import { deepEqual, StateController } from '@/core/state/StateController';
import {
  type AvailabilityResponse,
  type AvailableDatesResponse,
  type FocusAreaListResponse,
  type TherapistMatchResponse,
  type TherapistReviewSaveResponse,
  type TherapistSelectResponse,
} from '@/features/therapy/models/BookingRecords';
import { type ScheduledSessionResponse } from '@/features/therapy/models/ScheduledSession';
import { type TherapySession } from '@/features/therapy/models/TherapySession';
import { type TherapySessionListResponse } from '@/features/therapy/models/TherapySessionResponses';
import { ScheduleSessionRequest, TherapistReviewRequest } from '@/features/therapy/models/TherapyRequests';

import type { TherapySessionApi } from '../data/TherapySessionRepository';

export { TherapySession } from '@/features/therapy/models/TherapySession';

/** Whether the confirm sheet books a new session or moves one. */
export enum SessionFlow {
  /**
   * The starting value. The submit method tests for schedule alone, so a draft sent with this flow
   * goes out as a reschedule.
   */
  none = 'none',
  schedule = 'schedule',
  reSchedule = 'reSchedule',
}

/**
 * The type field selects the handler registered in the constructor, so a new member here also
 * needs its own registration there.
 */
export type TherapySessionEvent =
  | { readonly type: 'UpcomingSessionsRequested' }
  | { readonly type: 'SessionHistoryRequested' }
  | { readonly type: 'SlotBalanceRequested' }
  | { readonly type: 'AvailableDatesRequested' }
  | { readonly type: 'AvailabilityRequested'; readonly date: string }
  | { readonly type: 'FocusAreasRequested' }
  | { readonly type: 'SessionScheduleRequested'; readonly draft: ScheduleSessionRequest }
  | { readonly type: 'SessionRescheduleRequested'; readonly draft: ScheduleSessionRequest }
  | { readonly type: 'SessionCancelRequested'; readonly sessionId: string; readonly note: string | null }
  | { readonly type: 'TherapistMatchRequested'; readonly updatedPreference: boolean }
  | { readonly type: 'TherapistSelectRequested'; readonly therapistUserId: string }
  | {
      readonly type: 'SessionReviewRequested';
      readonly sessionId: string;
      readonly comment: string;
      readonly sessionRating: number;
      readonly videoRating: number;
      readonly audioRating: number;
    }
  | { readonly type: 'TherapistReviewSubmitted'; readonly draft: TherapistReviewRequest };

/** A request's three states: loading, success with the reply, failure with the error text. */
type Family<L extends string, S extends string, F extends string, R> =
  | { readonly type: L }
  | { readonly type: S; readonly response: R }
  | { readonly type: F; readonly message: string };

/** The list states carry the balance held when they are emitted. */
export type TherapySessionState =
  | { readonly type: 'TherapySessionInitial' }
  | { readonly type: 'UpcomingSessionsLoading'; readonly balance: number }
  | { readonly type: 'UpcomingSessionsLoaded'; readonly response: TherapySessionListResponse; readonly balance: number }
  | { readonly type: 'UpcomingSessionsFailed'; readonly message: string; readonly balance: number }
  | { readonly type: 'SessionHistoryLoading'; readonly balance: number }
  | { readonly type: 'SessionHistoryLoaded'; readonly response: TherapySessionListResponse; readonly balance: number }
  | { readonly type: 'SessionHistoryFailed'; readonly message: string; readonly balance: number }
  | { readonly type: 'SlotBalanceLoading' }
  | { readonly type: 'SlotBalanceLoaded'; readonly balance: number }
  | { readonly type: 'SlotBalanceFailed'; readonly message: string }
  | Family<'AvailableDatesLoading', 'AvailableDatesLoaded', 'AvailableDatesFailed', AvailableDatesResponse>
  | Family<'AvailabilityLoading', 'AvailabilityLoaded', 'AvailabilityFailed', AvailabilityResponse>
  | Family<'FocusAreasLoading', 'FocusAreasLoaded', 'FocusAreasFailed', FocusAreaListResponse>
  | Family<'SessionScheduling', 'SessionScheduled', 'SessionScheduleFailed', ScheduledSessionResponse>
  | Family<'SessionRescheduling', 'SessionRescheduled', 'SessionRescheduleFailed', ScheduledSessionResponse>
  | Family<'SessionCancelling', 'SessionCancelled', 'SessionCancelFailed', ScheduledSessionResponse>
  | Family<'TherapistsMatching', 'TherapistsMatched', 'TherapistMatchFailed', TherapistMatchResponse>
  | Family<'TherapistSelecting', 'TherapistSelected', 'TherapistSelectFailed', TherapistSelectResponse>
  | Family<'SessionReviewSaving', 'SessionReviewSaved', 'SessionReviewFailed', ApiResponse>
  | Family<'TherapistReviewSaving', 'TherapistReviewSaved', 'TherapistReviewFailed', TherapistReviewSaveResponse>;

/**
 * Anything can be thrown, so a value that is not an Error, or has no stack, gives an empty text
 * that callers can test before logging.
 */
function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** The values a draft update gives; an omitted one keeps the draft's. */
export interface ScheduleDraftUpdate {
  readonly date?: Date;
  readonly time?: string;
  readonly focus?: readonly string[];
  /**
   * Null is a real value for the note and the session id, meaning none, so only leaving the field
   * out keeps what the draft has.
   */
  readonly note?: string | null;
  readonly sessionId?: string | null;
}

/**
 * Carries therapy between views: the upcoming and past sessions, the session credits, the
 * booking and review drafts and whether a booking is new or a reschedule. Every request has a
 * loading, a success and a failure state; a failure never changes what is held. States are
 * compared by value.
 */
export class TherapySessionController extends StateController<TherapySessionEvent, TherapySessionState> {
  upcomingSessions: readonly TherapySession[] = [];
  /** Empty until the first history load. */
  pastSessions: readonly TherapySession[] = [];
  /**
   * Zero stands both for not loaded yet and for no credits left; hasBalance tells the two apart.
   */
  balance = 0;
  /** True once a balance has been loaded. */
  hasBalance = false;
  therapistReviewDraft: TherapistReviewRequest = TherapistReviewRequest.empty();
  scheduleDraft: ScheduleSessionRequest = ScheduleSessionRequest.empty();
  sessionFlow: SessionFlow = SessionFlow.none;
  /**
   * The load that ensureBalance has started, kept so that later callers share it; null when none
   * is running.
   */
  private balanceLoad: Promise<void> | null = null;

  constructor(readonly repository: TherapySessionApi) {
    super({ type: 'TherapySessionInitial' }, { equals: deepEqual });
    const repo = repository;
    this.on('UpcomingSessionsRequested', () => this.loadUpcoming());
    this.on('SessionHistoryRequested', () => this.loadHistory());
    this.on('SlotBalanceRequested', () => this.loadBalance());
    // The three names go in the order loading, success, failure, as request expects them.
    this.on('AvailableDatesRequested', () =>
      this.request(['AvailableDatesLoading', 'AvailableDatesLoaded', 'AvailableDatesFailed'], () => repo.fetchAvailableDates()),
    );
    this.on('AvailabilityRequested', (e) =>
      this.request(['AvailabilityLoading', 'AvailabilityLoaded', 'AvailabilityFailed'], () => repo.fetchAvailability(e.date)),
    );
    this.on('FocusAreasRequested', () =>
      this.request(['FocusAreasLoading', 'FocusAreasLoaded', 'FocusAreasFailed'], () => repo.fetchFocusAreas()),
    );
    // The draft is emptied in the success callback only, so after a failed booking the user can
    // submit the same values again.
    this.on('SessionScheduleRequested', (e) =>
      this.request(['SessionScheduling', 'SessionScheduled', 'SessionScheduleFailed'], () => repo.createSession(e.draft), () => {
        this.scheduleDraft = ScheduleSessionRequest.empty();
      }),
    );
    this.on('SessionRescheduleRequested', (e) => {
      AppLogger.debug(`Reschedule of session ${e.draft.sessionId ?? ''}`);
      return this.request(['SessionRescheduling', 'SessionRescheduled', 'SessionRescheduleFailed'], () => repo.rescheduleSession(e.draft), () => {
        this.scheduleDraft = ScheduleSessionRequest.empty();
      });
    });
    // The repository takes the note first and the id second. Like booking and moving, cancelling
    // leaves upcomingSessions as it was; in this class only loadUpcoming replaces that list.
    this.on('SessionCancelRequested', (e) =>
      this.request(['SessionCancelling', 'SessionCancelled', 'SessionCancelFailed'], () => repo.cancelSession(e.note, e.sessionId)),
    );
    this.on('TherapistMatchRequested', () =>
      this.request(['TherapistsMatching', 'TherapistsMatched', 'TherapistMatchFailed'], () => repo.matchTherapists()),
    );
    // Has its own method because the reply's success flag has to be read before the outcome is
    // known.
    this.on('TherapistSelectRequested', (e) => this.selectTherapist(e.therapistUserId));
    // The three ratings are plain numbers, so they are passed by name to keep them from being
    // swapped.
    this.on('SessionReviewRequested', (e) =>
      this.request(['SessionReviewSaving', 'SessionReviewSaved', 'SessionReviewFailed'], () =>
        repo.createSessionReview(e.comment, e.sessionId, { session: e.sessionRating, video: e.videoRating, audio: e.audioRating }),
      ),
    );
    this.on('TherapistReviewSubmitted', (e) =>
      this.request(['TherapistReviewSaving', 'TherapistReviewSaved', 'TherapistReviewFailed'], () => repo.saveTherapistReview(e.draft), () => {
        this.therapistReviewDraft = TherapistReviewRequest.empty();
      }),
    );
  }

  /**
   * Merges the update into a new draft object, so a draft already sent with an event is not
   * altered by later edits. Date, time and focus fall back only on undefined or null, so an empty
   * time or an empty focus list does replace the old one. The note and the session id are compared
   * with undefined instead, which lets null through: a draft with the note "Hello" updated with a
   * null note ends with null.
   */
  updateScheduleDraft(update: ScheduleDraftUpdate): void {
    const d = this.scheduleDraft;
    this.scheduleDraft = ScheduleSessionRequest.copy(
      update.date ?? d.date,
      update.time ?? d.time,
      update.focus ?? d.focus,
      update.note !== undefined ? update.note : d.note,
      update.sessionId !== undefined ? update.sessionId : d.sessionId,
    );
  }

  /**
   * Books the draft when the flow is `schedule`, otherwise moves the draft's session. A new
   * booking never carries the id a dropped reschedule left in the draft.
   */
  submitScheduleDraft(): void {
    if (this.sessionFlow === SessionFlow.schedule) {
      // The id is blanked in the sent copy only. A draft holding "503" goes out with an empty id,
      // while scheduleDraft itself still holds "503" until a success empties it.
      void this.add({ type: 'SessionScheduleRequested', draft: { ...this.scheduleDraft, sessionId: '' } });
    } else {
      void this.add({ type: 'SessionRescheduleRequested', draft: this.scheduleDraft });
    }
  }

  /**
   * The call rating, feedback and session rating are replaced on every call; only the therapist id
   * may be left out, and then the draft's own is kept.
   */
  updateTherapistReviewDraft(callRating: number, feedback: string, sessionRating: number, therapistId?: number): void {
    const id = therapistId ?? this.therapistReviewDraft.therapistId;
    // The order differs from this method's parameters: the id comes first and the feedback last.
    // Both ratings are numbers, so the compiler would not notice them exchanged.
    this.therapistReviewDraft = TherapistReviewRequest.copy(id, callRating, sessionRating, feedback);
  }

  /** Saves the therapist review and at once reloads the person, whatever the save's outcome. */
  submitTherapistReview(): void {
    void this.add({ type: 'TherapistReviewSubmitted', draft: this.therapistReviewDraft });
    void serviceLocator.get(Tokens.UserController).add({ type: 'UserFetchRequested' });
  }

  /**
   * Hands the work to the base class's runRequest and adds the log line, which starts with the
   * failure state's name, as in "SessionScheduleFailed: You have no sessions left." The signature
   * accepts any three state names, so the caller must see to it that they belong to one family and
   * stand in order.
   */
  private request<R>(states: readonly [TherapySessionState['type'], TherapySessionState['type'], TherapySessionState['type']], run: () => Promise<R>, onSuccess?: () => void): Promise<void> {
    return this.runRequest(states, run, {
      keep: onSuccess,
      logFailure: (error) => AppLogger.error(`${states[2]}: ${errorText(error)}`),
    });
  }

  /** A reply that says it did not succeed is a failure with its own message. */
  private async selectTherapist(id: string): Promise<void> {
    this.emit({ type: 'TherapistSelecting' });
    try {
      const response = await this.repository.selectTherapist(id);
      // A refusal arrives as an ordinary reply, not as an exception, so the catch below would not
      // see it. The return keeps the success state from following the failure.
      if (!response.success) {
        this.emit({ type: 'TherapistSelectFailed', message: response.message });
        return;
      }
      this.emit({ type: 'TherapistSelected', response });
    } catch (error) {
      this.emit({ type: 'TherapistSelectFailed', message: errorText(error) });
    }
  }

  private async loadUpcoming(): Promise<void> {
    // The balance is read anew at each emit, not once at the start: if it loads as 3 while the
    // sessions are on their way, this state carries 0 and the loaded one carries 3.
    this.emit({ type: 'UpcomingSessionsLoading', balance: this.balance });
    try {
      const response = await this.repository.fetchUpcomingSessions();
      // The field is set before the state goes out, so a listener that reads the controller on the
      // loaded state finds the new list. A fetch that throws skips this line, which is how the old
      // list survives.
      this.upcomingSessions = response.data.data;
      this.emit({ type: 'UpcomingSessionsLoaded', response, balance: this.balance });
    } catch (error) {
      const stack = stackOf(error);
      // The stack, when there is one, gets a log entry of its own ahead of the message.
      if (stack !== '') AppLogger.error(stack);
      AppLogger.error('Upcoming sessions failed: ' + errorText(error));
      this.emit({ type: 'UpcomingSessionsFailed', message: errorText(error), balance: this.balance });
    }
  }

  private async loadHistory(): Promise<void> {
    this.emit({ type: 'SessionHistoryLoading', balance: this.balance });
    try {
      const response = await this.repository.fetchSessionHistory();
      // Stored before the emit for the same reason as the upcoming list.
      this.pastSessions = response.data.data;
      this.emit({ type: 'SessionHistoryLoaded', response, balance: this.balance });
    } catch (error) {
      // Message and stack share one log entry here, with the stack on the following lines.
      AppLogger.error('Session history failed: ' + errorText(error) + (stackOf(error) ? '\n' + stackOf(error) : ''));
      this.emit({ type: 'SessionHistoryFailed', message: errorText(error), balance: this.balance });
    }
  }

  /**
   * Asks for the balance only when none was loaded and none is on its way: what a view that
   * merely shows the balance uses (the home's session card warms it for the session's details).
   */
  ensureBalance(): Promise<void> {
    // Nothing in this class sets the flag back, so after one success this returns at once, even if
    // a later refresh fails. A fresh value needs a SlotBalanceRequested event.
    if (this.hasBalance) return Promise.resolve();
    // The first caller starts the load and the others get the same promise. Clearing it at the end
    // matters after a failure: hasBalance is still false then, and the next call must be able to
    // ask again.
    return (this.balanceLoad ??= this.add({ type: 'SlotBalanceRequested' }).finally(() => {
      this.balanceLoad = null;
    }));
  }

  private async loadBalance(): Promise<void> {
    this.emit({ type: 'SlotBalanceLoading' });
    try {
      const response = await this.repository.fetchSlotBalance();
      this.balance = response.data;
      // Set apart from the amount, so a loaded balance of 0 also counts and is not asked for again
      // by ensureBalance.
      this.hasBalance = true;
      AppLogger.debug('Balance Retrieved: ' + this.balance);
      this.emit({ type: 'SlotBalanceLoaded', balance: this.balance });
    } catch (error) {
      AppLogger.debug('Error: ' + errorText(error));
      this.emit({ type: 'SlotBalanceFailed', message: errorText(error) });
    }
  }
}
