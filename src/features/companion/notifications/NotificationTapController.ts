import { AppLogger } from '@/core/logging/AppLogger';
import { APP_LOCK_PATH, AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { StateController } from '@/core/state/StateController';
import { AppPreferences } from '@/core/storage/AppPreferences';

export type NotificationTapData = Readonly<Record<string, unknown>> | null;

export type NotificationTapEvent =
  | { readonly type: 'NotificationTapReceived'; readonly data: NotificationTapData }
  | { readonly type: 'NotificationTapConsumed' };

export type NotificationTapState =
  | { readonly type: 'NotificationTapInitial' }
  | { readonly type: 'NotificationTapPending'; readonly data: NotificationTapData }
  | { readonly type: 'NotificationTapEmpty' };

/** What the controller reads of the app: the lock, the session and the page on top. */
export interface NotificationTapEnvironment {
  readonly lock: Pick<typeof AppLock, 'isUnlocked' | 'subscribe'>;
  readonly isLoggedIn: () => boolean;
  readonly onLoggedOut: (listener: () => void) => () => void;
  readonly currentPath: () => string;
  readonly onTopChanged: (listener: (path: string) => void) => () => void;
}

const APP_ENVIRONMENT: NotificationTapEnvironment = {
  lock: AppLock,
  isLoggedIn: () => AppPreferences.isLoggedIn(),
  onLoggedOut: (listener) => AppPreferences.onLoggedOut(listener),
  currentPath: () => AppRouter.currentPath(),
  onTopChanged: (listener) => AppRouter.onTopChanged(listener),
};

/** Pages that an unlock leaves by its own navigation: a held tap opens only after it. */
const UNLOCK_PAGES = new Set(['/', '/splash', APP_LOCK_PATH]);

/**
 * Holds a tapped notification's data until it is routed. A tap of a logged-in person that comes
 * while the app is locked or the app lock is on top (the tap that launched the app, or one on the
 * app lock) is held and handed on once, after the unlock has opened its page; a newer held tap
 * replaces an older one. A tap while no one is logged in is dropped, and a logout drops what is held.
 */
export class NotificationTapController extends StateController<NotificationTapEvent, NotificationTapState> {
  private stored: NotificationTapData = null;
  private held: { readonly data: NotificationTapData } | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly env: NotificationTapEnvironment = APP_ENVIRONMENT) {
    super({ type: 'NotificationTapInitial' });
    env.onLoggedOut(() => this.forget());
    this.on('NotificationTapReceived', ({ data }) => this.receive(data));
    this.on('NotificationTapConsumed', () => {
      this.stored = null;
      this.emit({ type: 'NotificationTapEmpty' });
    });
  }

  /** The data of the last tap not yet consumed. */
  get data(): NotificationTapData {
    return this.stored;
  }

  private receive(data: NotificationTapData): void {
    if (this.env.lock.isUnlocked() && this.env.currentPath() !== APP_LOCK_PATH) {
      this.pending(data);
      return;
    }
    if (!this.env.isLoggedIn()) {
      AppLogger.info('A notification tap while no one is logged in was dropped');
      return;
    }
    this.held = { data };
    this.waitForUnlockPage();
  }

  private pending(data: NotificationTapData): void {
    this.stored = data;
    this.emit({ type: 'NotificationTapPending', data });
  }

  /** Whether the unlock is done: unlocked, and a page past the unlock's own navigation on top. */
  private unlockDone(): boolean {
    return this.env.lock.isUnlocked() && !UNLOCK_PAGES.has(this.env.currentPath());
  }

  /** Hands the held tap on once the unlock is done (the page on top finishes its navigation first). */
  private waitForUnlockPage(): void {
    if (this.stopWaiting) return;
    const check = () => {
      if (!this.unlockDone()) return;
      this.stopWaiting?.();
      this.stopWaiting = null;
      setTimeout(() => this.handOnHeld(), 0);
    };
    const stopLock = this.env.lock.subscribe(check);
    const stopTop = this.env.onTopChanged(check);
    this.stopWaiting = () => {
      stopLock();
      stopTop();
    };
  }

  private handOnHeld(): void {
    const held = this.held;
    this.held = null;
    if (held && this.env.lock.isUnlocked()) this.pending(held.data);
  }

  private forget(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.held = null;
    if (this.stored === null && this.state.type !== 'NotificationTapPending') return;
    this.stored = null;
    this.emit({ type: 'NotificationTapEmpty' });
  }
}
