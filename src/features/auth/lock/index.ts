export { HOME_AFTER_UNLOCK, pageAfterUnlock, parseLocation, type RouteTarget } from './heldLink';
export {
  PIN_INCOMPLETE_MESSAGE,
  PasscodeAuthController,
  type PasscodeAuthParts,
  type PasscodeAuthState,
  resetPasscodeAuthForTests,
} from './PasscodeAuthController';
export { LockTexts, PasscodeAuthScreen } from './PasscodeAuthScreen';
