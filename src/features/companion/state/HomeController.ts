import { StateController } from '@/core/state/StateController';

import type { HomeRepositoryInterface } from '../data/HomeRepository';

export type HomeEvent = never;
export type HomeState = { readonly type: 'HomeInitial' };

export class HomeController extends StateController<HomeEvent, HomeState> {
  constructor(readonly repository: HomeRepositoryInterface) {
    super({ type: 'HomeInitial' });
  }
}
