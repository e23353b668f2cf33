/*
 * Turns two kinds of request, saving a mood and loading emergency contacts, into repository calls,
 * and reports each as a progress state followed by a success or failure state. Both flows write to
 * the controller's one state, so when they overlap on the same instance, the later emit replaces
 * what the other had reported. A failed call is logged first and then ends as a state with its
 * error text; it is not thrown on.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';

import type { HomeRepositoryInterface } from '../data/HomeRepository';
import type { EmergencyContactsResponse, MoodSaveResponse } from '../models/homeRecords';

export type HomeEvent =
  | { readonly type: 'MoodSubmitted'; readonly mood: string }
  | { readonly type: 'EmergencyContactsRequested' };

export type HomeState =
  | { readonly type: 'HomeInitial' }
  | { readonly type: 'MoodSaving' }
  | { readonly type: 'MoodSaved'; readonly response: MoodSaveResponse }
  | { readonly type: 'MoodSaveFailed'; readonly message: string }
  | { readonly type: 'EmergencyContactsLoading' }
  | { readonly type: 'EmergencyContactsLoaded'; readonly response: EmergencyContactsResponse }
  | { readonly type: 'EmergencyContactsFailed'; readonly message: string };

function logFailure(error: unknown): void {
  AppLogger.error(errorText(error));
  // A thrown value that is not an `Error`, or one with no stack, logs the fixed text, so each
  // failure gives two entries.
  AppLogger.error(error instanceof Error && error.stack ? error.stack : 'No stack trace');
}

/**
 * Mood check-ins of the home and the helplines of the SOS screen. The app-wide instance serves
 * the home; the SOS screen makes one of its own.
 */
export class HomeController extends StateController<HomeEvent, HomeState> {
  constructor(readonly repository: HomeRepositoryInterface) {
    super({ type: 'HomeInitial' });
    this.on('MoodSubmitted', (event) => this.saveMood(event.mood));
    this.on('EmergencyContactsRequested', () => this.loadEmergencyContacts());
  }

  private async saveMood(mood: string): Promise<void> {
    this.emit({ type: 'MoodSaving' });
    try {
      const response = await this.repository.saveMood(mood);
      this.emit({ type: 'MoodSaved', response });
    } catch (error) {
      logFailure(error);
      this.emit({ type: 'MoodSaveFailed', message: errorText(error) });
    }
  }

  private async loadEmergencyContacts(): Promise<void> {
    this.emit({ type: 'EmergencyContactsLoading' });
    try {
      const response = await this.repository.fetchEmergencyContacts();
      // The contacts are held in this state alone, not in a field: a later `MoodSaving` on the
      // same instance replaces them.
      this.emit({ type: 'EmergencyContactsLoaded', response });
    } catch (error) {
      logFailure(error);
      this.emit({ type: 'EmergencyContactsFailed', message: errorText(error) });
    }
  }
}
