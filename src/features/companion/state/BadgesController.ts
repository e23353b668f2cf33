import { StateController } from '@/core/state/StateController';

import type { BadgesRepositoryInterface } from '../data/BadgesRepository';

export type BadgesEvent = never;
export type BadgesState = { readonly type: 'BadgesInitial' };

export class BadgesController extends StateController<BadgesEvent, BadgesState> {
  constructor(readonly repository: BadgesRepositoryInterface) {
    super({ type: 'BadgesInitial' });
  }
}
