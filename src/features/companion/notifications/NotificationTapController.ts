import { AppLock } from '@/core/navigation/AppLock';
import { StateController } from '@/core/state/StateController';

export type NotificationTapData = Readonly<Record<string, unknown>> | null;

export type NotificationTapEvent = { readonly type: 'NotificationTapReceived'; readonly data: NotificationTapData };

export type NotificationTapState =
  | { readonly type: 'NotificationTapInitial' }
  | { readonly type: 'NotificationTapReceived'; readonly data: NotificationTapData };

/**
 * Holds a tapped notification's data until it is routed. A tap that comes before the app is
 * unlocked (the one that launched the app) is held and handed on once, when the app is unlocked;
 * a newer held tap replaces an older one.
 */
export class NotificationTapController extends StateController<NotificationTapEvent, NotificationTapState> {
  private held: { readonly data: NotificationTapData } | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor() {
    super({ type: 'NotificationTapInitial' });
    this.on('NotificationTapReceived', ({ data }) => {
      if (AppLock.isUnlocked()) {
        this.emit({ type: 'NotificationTapReceived', data });
        return;
      }
      this.held = { data };
      this.stopWaiting ??= AppLock.subscribe((unlocked) => {
        if (unlocked) this.handOnHeld();
      });
    });
  }

  private handOnHeld(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    const held = this.held;
    this.held = null;
    if (held) this.emit({ type: 'NotificationTapReceived', data: held.data });
  }
}
