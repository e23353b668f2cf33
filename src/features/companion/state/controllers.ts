import { StateController } from '@/core/state/StateController';

import type { NotificationsRepositoryInterface } from '../data/repositories';

export * from './BadgesController';
export * from './HomeController';

export type NotificationsEvent = never;
export type NotificationsState = { readonly type: 'NotificationsInitial' };

export class NotificationsController extends StateController<NotificationsEvent, NotificationsState> {
  constructor(readonly repository: NotificationsRepositoryInterface) {
    super({ type: 'NotificationsInitial' });
  }
}
