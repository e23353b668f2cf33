import { StateController } from '@/core/state/StateController';

import type { BadgesRepositoryInterface, HomeRepositoryInterface, NotificationsRepositoryInterface } from '../data/repositories';

export type HomeEvent = never;
export type HomeState = { readonly type: 'HomeInitial' };

export class HomeController extends StateController<HomeEvent, HomeState> {
  constructor(readonly repository: HomeRepositoryInterface) {
    super({ type: 'HomeInitial' });
  }
}

export type NotificationsEvent = never;
export type NotificationsState = { readonly type: 'NotificationsInitial' };

export class NotificationsController extends StateController<NotificationsEvent, NotificationsState> {
  constructor(readonly repository: NotificationsRepositoryInterface) {
    super({ type: 'NotificationsInitial' });
  }
}

export type BadgesEvent = never;
export type BadgesState = { readonly type: 'BadgesInitial' };

export class BadgesController extends StateController<BadgesEvent, BadgesState> {
  constructor(readonly repository: BadgesRepositoryInterface) {
    super({ type: 'BadgesInitial' });
  }
}
