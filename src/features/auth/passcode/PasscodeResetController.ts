import { StateController } from '@/core/state/StateController';

export type PasscodeResetState = { readonly type: 'PasscodeResetInitial' } | { readonly type: 'PasscodeResetRequested' };

/**
 * The way a screen empties its passcode keypad. States are compared by identity, so every reset
 * reaches the keypad, also twice in a row.
 */
export class PasscodeResetController extends StateController<never, PasscodeResetState> {
  constructor() {
    super({ type: 'PasscodeResetInitial' });
  }

  reset(): void {
    this.emit({ type: 'PasscodeResetRequested' });
  }
}
