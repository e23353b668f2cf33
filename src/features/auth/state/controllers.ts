import { StateController } from '@/core/state/StateController';

import type { AuthRepositoryInterface, PasswordResetRepositoryInterface } from '../data/repositories';

export type SignUpEvent = never;
export type SignUpState = { readonly type: 'SignUpInitial' };

export class SignUpController extends StateController<SignUpEvent, SignUpState> {
  constructor(readonly repository: AuthRepositoryInterface) {
    super({ type: 'SignUpInitial' });
  }
}

export type LoginEvent = never;
export type LoginState = { readonly type: 'LoginInitial' };

export class LoginController extends StateController<LoginEvent, LoginState> {
  constructor(readonly repository: AuthRepositoryInterface) {
    super({ type: 'LoginInitial' });
  }
}

export type PasswordResetEvent = never;
export type PasswordResetState = { readonly type: 'PasswordResetInitial' };

export class PasswordResetController extends StateController<PasswordResetEvent, PasswordResetState> {
  constructor(readonly repository: PasswordResetRepositoryInterface) {
    super({ type: 'PasswordResetInitial' });
  }
}
