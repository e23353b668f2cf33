import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import type {
  SlotTransactionListResponse,
  SlotTransactionModel,
  SlotUsageListResponse,
  SlotUsageModel,
} from '@/features/account/models/SlotHistory';

import type { SlotsRepositoryInterface } from '../data/repositories';

export { ProfileController, type ProfileEvent, type ProfileState } from './ProfileController';
export { SubscriptionController, type SubscriptionEvent, type SubscriptionState } from './SubscriptionController';

export type SlotsEvent = { readonly type: 'FetchSlotTransactionsEvent' } | { readonly type: 'FetchSlotUsageEvent' };

export type SlotsState =
  | { readonly type: 'SlotsInitial' }
  | { readonly type: 'SlotTransactionsLoadingState' }
  | { readonly type: 'SlotTransactionsLoadedState'; readonly response: SlotTransactionListResponse }
  | { readonly type: 'SlotTransactionsErrorState'; readonly message: string }
  | { readonly type: 'SlotUsageLoadingState' }
  | { readonly type: 'SlotUsageLoadedState'; readonly response: SlotUsageListResponse }
  | { readonly type: 'SlotUsageErrorState'; readonly message: string };

/** Session packages and their purchase, and the payment and usage histories. */
export class SlotsController extends StateController<SlotsEvent, SlotsState> {
  /** The last payment list a history load brought; the history lists read it. */
  transactions: readonly SlotTransactionModel[] = [];
  /** The last usage list a history load brought. */
  usage: readonly SlotUsageModel[] = [];

  constructor(readonly repository: SlotsRepositoryInterface) {
    super({ type: 'SlotsInitial' });
    this.on('FetchSlotTransactionsEvent', async () => {
      this.emit({ type: 'SlotTransactionsLoadingState' });
      try {
        const response = await this.repository.fetchTransactionHistory();
        this.transactions = response.data;
        this.emit({ type: 'SlotTransactionsLoadedState', response });
      } catch (error) {
        AppLogger.error('Loading the payment history failed: ' + errorText(error));
        this.emit({ type: 'SlotTransactionsErrorState', message: errorText(error) });
      }
    });
    this.on('FetchSlotUsageEvent', async () => {
      this.emit({ type: 'SlotUsageLoadingState' });
      try {
        const response = await this.repository.fetchSlotUsage();
        this.usage = response.data;
        this.emit({ type: 'SlotUsageLoadedState', response });
      } catch (error) {
        AppLogger.error('Loading the usage history failed: ' + errorText(error));
        this.emit({ type: 'SlotUsageErrorState', message: errorText(error) });
      }
    });
  }
}
