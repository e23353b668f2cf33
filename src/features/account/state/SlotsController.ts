/*
 * Loads the session packages, the payment history and the slot usage, and carries a package
 * purchase from the repository's intent through the payment sheet to its confirmation. The three
 * loads share the inherited runRequest and differ in their state names, their repository call and
 * what they keep. The purchase is written out by hand because it has several steps and a third
 * outcome, cancellation, beside success and failure. All of them emit into one state, so starting
 * any of them replaces what the last one published; the two history lists are also kept in fields
 * for that reason.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { deepEqual, StateController } from '@/core/state/StateController';

import type { SlotsRepositoryInterface } from '../data/repositories';
import { PaymentType } from '../models/PaymentRecords';
import type { SlotTransactionListResponse, SlotTransactionModel, SlotUsageListResponse, SlotUsageModel } from '../models/SlotHistory';
import { type BuySlotPackageRequest, type SlotPackageListResponse } from '../models/SlotPackageModel';
import { PaymentSheetFailure, PaymentSheetService } from '../services/PaymentSheetService';
import { CANCELED_CODE } from '../services/payments.types';

export type SlotsEvent =
  | { readonly type: 'FetchSlotPackagesEvent' }
  | { readonly type: 'BuySlotPackageEvent'; readonly request: BuySlotPackageRequest }
  | { readonly type: 'FetchSlotTransactionsEvent' }
  | { readonly type: 'FetchSlotUsageEvent' };

export type SlotsState =
  | { readonly type: 'SlotsInitialState' }
  | { readonly type: 'SlotPackagesLoadingState' }
  | { readonly type: 'SlotPackagesLoadedState'; readonly response: SlotPackageListResponse }
  | { readonly type: 'SlotPackagesErrorState'; readonly message: string }
  | { readonly type: 'SlotPurchaseLoadingState' }
  | { readonly type: 'SlotPurchaseSucceededState'; readonly message: string }
  | { readonly type: 'SlotPurchaseFailedState'; readonly message: string }
  /** The person closed the payment sheet: nothing was paid and nothing is reported. */
  | { readonly type: 'SlotPurchaseCancelledState' }
  | { readonly type: 'SlotTransactionsLoadingState' }
  | { readonly type: 'SlotTransactionsLoadedState'; readonly response: SlotTransactionListResponse }
  | { readonly type: 'SlotTransactionsErrorState'; readonly message: string }
  | { readonly type: 'SlotUsageLoadingState' }
  | { readonly type: 'SlotUsageLoadedState'; readonly response: SlotUsageListResponse }
  | { readonly type: 'SlotUsageErrorState'; readonly message: string };

/**
 * Replaces the error of a failed payment step with a fixed text. It is not a PaymentSheetFailure,
 * so the cancellation check in onBuySlotPackage lets it through to the failure branch.
 */
class StepFailure extends Error {}

/**
 * Starts with a line break so that it can be appended straight to a log message; a thrown value
 * that is no Error, or has no stack, adds nothing.
 */
function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? '\n' + error.stack : '';
}

/** Session packages and their purchase: one app-wide instance, so every package view shares its state. */
export class SlotsController extends StateController<SlotsEvent, SlotsState> {
  /** The last payment list a history load brought; the history lists read it. */
  transactions: readonly SlotTransactionModel[] = [];
  /** The last usage list a history load brought. */
  usage: readonly SlotUsageModel[] = [];

  /**
   * The payment service comes from a factory that is called again for each step, so by default pay
   * and confirmPayment run on separate PaymentSheetService objects.
   */
  constructor(
    readonly repository: SlotsRepositoryInterface,
    private readonly paymentService: () => PaymentSheetService = () => new PaymentSheetService(),
  ) {
    // Each emit builds a new object, so only a comparison by content can find two states equal.
    super({ type: 'SlotsInitialState' }, { equals: deepEqual });
    this.on('FetchSlotPackagesEvent', () => this.loadPackages());
    this.on('BuySlotPackageEvent', (e) => this.onBuySlotPackage(e.request));
    this.on('FetchSlotTransactionsEvent', () => this.loadTransactions());
    this.on('FetchSlotUsageEvent', () => this.loadUsage());
  }

  private loadTransactions(): Promise<void> {
    // The state names are positional: loading, loaded, error.
    return this.runRequest(['SlotTransactionsLoadingState', 'SlotTransactionsLoadedState', 'SlotTransactionsErrorState'], () => this.repository.fetchTransactionHistory(), {
      // keep works on the response, so a load that fails leaves the earlier list in place.
      keep: (response) => {
        this.transactions = response.data;
      },
      logFailure: (error) => AppLogger.error('Loading the payment history failed: ' + errorText(error) + stackOf(error)),
    });
  }

  private loadUsage(): Promise<void> {
    return this.runRequest(['SlotUsageLoadingState', 'SlotUsageLoadedState', 'SlotUsageErrorState'], () => this.repository.fetchSlotUsage(), {
      keep: (response) => {
        this.usage = response.data;
      },
      logFailure: (error) => AppLogger.error('Loading the usage history failed: ' + errorText(error) + stackOf(error)),
    });
  }

  /**
   * Nothing is kept in a field here: the packages exist only in the loaded state's response. A
   * purchase moves the state on, so a view that still wants to show them must hold its own copy or
   * fetch again.
   */
  private loadPackages(): Promise<void> {
    return this.runRequest(['SlotPackagesLoadingState', 'SlotPackagesLoadedState', 'SlotPackagesErrorState'], () => this.repository.fetchAvailablePackages(), {
      logFailure: (error) => AppLogger.error('Session packages failed: ' + errorText(error) + stackOf(error)),
    });
  }

  async onBuySlotPackage(request: BuySlotPackageRequest): Promise<void> {
    this.emit({ type: 'SlotPurchaseLoadingState' });
    try {
      // The intent has to exist before the sheet can open, so a refusal by the repository ends the
      // purchase without showing a sheet.
      const intent = await this.repository.buySlotPackage(request);
      // Resolves to the word "Successful", which becomes "Payment Successful!" in the success
      // state, but only once the confirmation below has also gone through.
      const result = await this.presentPackageSheet({ intent, paymentType: PaymentType.onTime, itemLabel: request.name });
      await this.confirmPackagePayment();
      this.emit({ type: 'SlotPurchaseSucceededState', message: `Payment ${result}!` });
    } catch (error) {
      // Has to come before the general failure handling, or closing the sheet would be reported as
      // a failed payment. Only the sheet step lets this error through with its code; the
      // confirmation step wraps whatever it catches.
      if (error instanceof PaymentSheetFailure && error.code === CANCELED_CODE) {
        AppLogger.info(`Payment sheet closed without paying (package ${request.planId})`);
        this.emit({ type: 'SlotPurchaseCancelledState' });
        return;
      }
      AppLogger.error(`Package ${request.planId} purchase failed: ${errorText(error)}${stackOf(error)}`);
      this.emit({ type: 'SlotPurchaseFailedState', message: 'Payment failed: ' + errorText(error) });
    }
  }

  private async presentPackageSheet(request: Parameters<PaymentSheetService['pay']>[0]): Promise<string> {
    try {
      await this.paymentService().pay(request);
      return 'Successful';
    } catch (error) {
      AppLogger.error('Stripe payment sheet initialization failed: ' + errorText(error));
      // The cancellation is passed on unchanged because the caller recognises it by its class and
      // code, both of which a StepFailure would lose.
      if (error instanceof PaymentSheetFailure && error.code === CANCELED_CODE) throw error;
      // The cause has been logged above; the person sees only this general text.
      throw new StepFailure('Exception: Payment sheet initialization failed');
    }
  }

  /**
   * Runs after the sheet has closed normally. Any error here, whatever its code, becomes a
   * StepFailure and so ends in SlotPurchaseFailedState.
   */
  private async confirmPackagePayment(): Promise<void> {
    AppLogger.debug('Ok here');
    try {
      await this.paymentService().confirmPayment();
    } catch (error) {
      AppLogger.error('Stripe payment confirmation failed: ' + errorText(error));
      throw new StepFailure('Exception: Payment confirmation failed');
    }
  }
}
