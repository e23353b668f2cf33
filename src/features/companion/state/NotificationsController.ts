import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { ControllerEffects, deepEqual, StateController } from '@/core/state/StateController';
import { AppPreferences } from '@/core/storage/AppPreferences';
import {
  type NotificationDetailResponse,
  type NotificationListResponse,
  NotificationModel,
} from '@/features/companion/models/NotificationModel';

import type { NotificationsRepositoryInterface } from '../data/NotificationsRepository';

export type NotificationsEvent =
  | { readonly type: 'FetchNotificationsEvent' }
  | { readonly type: 'ReadNotificationEvent'; readonly id: string }
  | { readonly type: 'ClearNotificationsEvent' };

/** The list's states: what the screen draws. */
export type NotificationsState =
  | { readonly type: 'NotificationsInitialState' }
  | { readonly type: 'NotificationsLoadingState' }
  | { readonly type: 'NotificationsLoadedState'; readonly response: NotificationListResponse }
  | { readonly type: 'NotificationsErrorState'; readonly message: string };

/** What the read and clear requests lead to once: a dialog, a toast, a reload. */
export type NotificationsEffect =
  | { readonly type: 'NotificationReadState'; readonly response: NotificationDetailResponse }
  | { readonly type: 'NotificationReadErrorState'; readonly message: string }
  | { readonly type: 'NotificationsClearingState' }
  | { readonly type: 'NotificationsClearedState'; readonly reply: unknown }
  | { readonly type: 'NotificationsClearErrorState'; readonly message: string };

type LogoutSource = (listener: () => void) => () => void;

/**
 * The person's notifications for the whole app. The last successful load is kept (it feeds the
 * bell's dot); a failed load keeps it as it was. A logout empties it, and a reply asked for before
 * the logout is dropped. The read and clear requests send their outcomes as `effects`; the
 * entries handed out are never changed (marking one read puts a read copy in its place).
 */
export class NotificationsController extends StateController<NotificationsEvent, NotificationsState> {
  readonly effects = new ControllerEffects<NotificationsEffect>();
  private kept: readonly NotificationModel[] = [];
  private session = 0;
  private readonly markListeners = new Set<() => void>();

  constructor(
    readonly repository: NotificationsRepositoryInterface,
    onLoggedOut: LogoutSource = (listener) => AppPreferences.onLoggedOut(listener),
  ) {
    super({ type: 'NotificationsInitialState' }, { equals: deepEqual });
    onLoggedOut(() => {
      this.session += 1;
      this.kept = [];
      this.emit({ type: 'NotificationsInitialState' });
    });
    this.on('FetchNotificationsEvent', () => this.fetch());
    this.on('ReadNotificationEvent', ({ id }) => this.read(id));
    this.on('ClearNotificationsEvent', () => this.clear());
  }

  /** The entries of the last successful load, in the service's order. */
  get notifications(): readonly NotificationModel[] {
    return this.kept;
  }

  /** Whether any kept entry is unread (the bell's dot). */
  get hasUnread(): boolean {
    return this.kept.some(NotificationModel.isUnread);
  }

  /**
   * Marks an entry read: at once on the device (a read copy takes its place in the kept list and
   * in the list shown, so the bell and the tile show it), then at the service.
   */
  markRead(entry: NotificationModel): void {
    const read = (n: NotificationModel) => (n.id === entry.id ? { ...n, read_at: new Date() } : n);
    this.kept = this.kept.map(read);
    const state = this.state;
    if (state.type === 'NotificationsLoadedState') {
      this.emit({ type: 'NotificationsLoadedState', response: { ...state.response, data: state.response.data.map(read) } });
    }
    AppLogger.info('Notification read: ' + (entry.type ?? 'no type'));
    for (const listener of [...this.markListeners]) listener();
    void this.add({ type: 'ReadNotificationEvent', id: entry.id });
  }

  /** Runs `listener` on every state and every entry marked read (what the bell's dot follows). */
  readonly subscribeUnread = (listener: () => void): (() => void) => {
    const stop = this.subscribe(listener);
    this.markListeners.add(listener);
    return () => {
      stop();
      this.markListeners.delete(listener);
    };
  };

  /** Runs `request` and hands its result on unless a logout came in between. */
  private async settled<T>(request: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown } | null> {
    const session = this.session;
    try {
      const value = await request();
      return session === this.session ? { ok: true, value } : null;
    } catch (error) {
      return session === this.session ? { ok: false, error } : null;
    }
  }

  private async fetch(): Promise<void> {
    this.emit({ type: 'NotificationsLoadingState' });
    const result = await this.settled(() => this.repository.fetchList());
    if (result === null) return;
    if (result.ok) {
      this.kept = result.value.data;
      this.emit({ type: 'NotificationsLoadedState', response: result.value });
      return;
    }
    const stack = result.error instanceof Error ? (result.error.stack ?? '') : '';
    AppLogger.error(errorText(result.error) + '\n' + stack);
    this.emit({ type: 'NotificationsErrorState', message: errorText(result.error) });
  }

  private async read(id: string): Promise<void> {
    const result = await this.settled(() => this.repository.showNotification(id));
    if (result === null) return;
    if (result.ok) this.effects.send({ type: 'NotificationReadState', response: result.value });
    else this.effects.send({ type: 'NotificationReadErrorState', message: errorText(result.error) });
  }

  private async clear(): Promise<void> {
    this.effects.send({ type: 'NotificationsClearingState' });
    const result = await this.settled(() => this.repository.clearAll());
    if (result === null) return;
    if (result.ok) this.effects.send({ type: 'NotificationsClearedState', reply: result.value });
    else this.effects.send({ type: 'NotificationsClearErrorState', message: errorText(result.error) });
  }
}
