/*
 * Fetches the plans, takes out a subscription and cancels one, emitting a busy state first and
 * then a result or an error for each. Subscribing is the longest path: the repository creates an
 * intent, one payment sheet object collects and then confirms the payment, and the user controller
 * is asked to fetch the user again. Closing the sheet has a state of its own, apart from the
 * errors. As all three share one current state, a view has to pick out the types that concern it.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import type { UserController } from '@/core/session/UserController';
import { StateController, deepEqual } from '@/core/state/StateController';
import { type PaymentSheetRequest, PaymentType } from '@/features/account/models/PaymentRecords';
import type { PlanListResponse, SubscribeToPlanRequest } from '@/features/account/models/PlanReplies';
import { PaymentSheetFailure, PaymentSheetService } from '@/features/account/services/PaymentSheetService';
import { CANCELED_CODE } from '@/features/account/services/payments.types';

import type { SubscriptionRepositoryInterface } from '../data/repositories';

export type SubscriptionEvent =
  | { readonly type: 'FetchPlansEvent' }
  | { readonly type: 'SubscribeToPlanEvent'; readonly request: SubscribeToPlanRequest }
  | { readonly type: 'CancelSubscriptionEvent'; readonly subscriptionId: string };

export type SubscriptionState =
  | { readonly type: 'SubscriptionInitial' }
  | { readonly type: 'PlansLoadingState' }
  | { readonly type: 'PlansLoadedState'; readonly response: PlanListResponse }
  | { readonly type: 'PlansErrorState'; readonly message: string }
  | { readonly type: 'SubscribingState' }
  | { readonly type: 'SubscribedState'; readonly result: string }
  /** The person closed the payment sheet: nothing was bought, and nothing failed. */
  | { readonly type: 'SubscribeCanceledState' }
  | { readonly type: 'SubscribeErrorState'; readonly message: string }
  | { readonly type: 'CancellingSubscriptionState' }
  | { readonly type: 'SubscriptionCancelledState'; readonly reply: unknown }
  | { readonly type: 'CancelSubscriptionErrorState'; readonly message: string };

/** The two steps of a card payment. */
export interface PaymentSheet {
  /**
   * Comes first; the confirmation relies on what was chosen here, so both calls go to the same
   * object.
   */
  pay(request: PaymentSheetRequest): Promise<void>;
  confirmPayment(): Promise<void>;
}

/** An error raised by the platform side of a native call: a code and maybe a message. */
function platformErrorText(error: unknown): string | undefined {
  // An Error instance is left to errorText, which is why undefined here means "not mine" and not
  // "no error".
  if (typeof error !== 'object' || error === null || error instanceof Error) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return undefined;
  // A code with an empty or missing message still yields a readable text: { code: 'Failed',
  // message: '' } gives "Something went wrong", while an object whose code is a number gives
  // undefined.
  return typeof message === 'string' && message !== '' ? message : 'Something went wrong';
}

/** Plans, a subscription paid through the payment sheet, and its cancellation. */
export class SubscriptionController extends StateController<SubscriptionEvent, SubscriptionState> {
  /**
   * The payment sheet and the user controller are passed as functions, so neither is created or
   * looked up until a subscription needs it.
   */
  constructor(
    readonly repository: SubscriptionRepositoryInterface,
    private readonly payments: () => PaymentSheet = () => new PaymentSheetService(),
    private readonly users: () => Pick<UserController, 'add'> = () => serviceLocator.get(Tokens.UserController),
  ) {
    super({ type: 'SubscriptionInitial' }, { equals: deepEqual });
    this.on('FetchPlansEvent', async () => {
      this.emit({ type: 'PlansLoadingState' });
      try {
        // The reply is awaited inside the try while the state object is being built, so a rejected
        // fetch emits no loaded state and goes to the catch.
        this.emit({ type: 'PlansLoadedState', response: await this.repository.fetchPlans() });
      } catch (error) {
        AppLogger.error('Loading the plans failed: ' + errorText(error));
        this.emit({ type: 'PlansErrorState', message: errorText(error) });
      }
    });
    this.on('SubscribeToPlanEvent', ({ request }) => this.subscribeToPlan(request));
    this.on('CancelSubscriptionEvent', async ({ subscriptionId }) => {
      this.emit({ type: 'CancellingSubscriptionState' });
      try {
        // The reply is passed on unread, hence its unknown type; a reader of the state must check
        // its shape before using it.
        this.emit({ type: 'SubscriptionCancelledState', reply: await this.repository.cancelSubscription(subscriptionId) });
      } catch (error) {
        AppLogger.error('Cancelling the subscription failed: ' + errorText(error));
        this.emit({ type: 'CancelSubscriptionErrorState', message: errorText(error) });
      }
    });
  }

  private async subscribeToPlan(request: SubscribeToPlanRequest): Promise<void> {
    this.emit({ type: 'SubscribingState' });
    try {
      // Comes before the sheet is created, because pay needs the intent; if this fails, no sheet
      // appears and the error state follows.
      const intent = await this.repository.initiateSubscription(request);
      // Kept in a variable so that pay and confirmPayment run on one object; a second call of the
      // factory could return another.
      const sheet = this.payments();
      // In custom-flow mode the sheet only picks the method; the confirmation makes the payment.
      await sheet.pay({ intent, paymentType: PaymentType.reOcurring, itemLabel: request.planName });
      await sheet.confirmPayment();
      // Sent only after the confirmation, when there is something new to fetch. It is not awaited,
      // so SubscribedState can arrive before the fresh user does, and a view should not expect the
      // new data at that moment.
      void this.users().add({ type: 'UserFetchRequested' });
      this.emit({ type: 'SubscribedState', result: 'Successful' });
    } catch (error) {
      // Covers both sheet steps, since neither wraps its errors here. It must precede the general
      // handling, or a closed sheet would show up as an error.
      if (error instanceof PaymentSheetFailure && error.code === CANCELED_CODE) {
        AppLogger.info('The payment sheet was closed without paying');
        this.emit({ type: 'SubscribeCanceledState' });
        return;
      }
      // Platform errors are tried first because they are plain objects with a code; for everything
      // else the helper returns undefined and errorText supplies the message. The same text goes
      // to the log and to the state.
      const message = platformErrorText(error) ?? errorText(error);
      AppLogger.error('Subscribing failed: ' + message);
      this.emit({ type: 'SubscribeErrorState', message });
    }
  }
}
