import { errorText } from '@/core/network/ApiError';
import { currentPushToken } from '@/core/push';
import { StateController } from '@/core/state/StateController';
import type { AuthRepositoryInterface } from '@/features/auth/data/AuthRepository';
import { type LoginResponse, SocialLoginRequest, SocialLoginResponse } from '@/features/auth/data/authRecords';
import { SignUpDraft, type SignUpDraftValues } from '@/features/auth/data/SignUpDraft';

import { completeSession, trackUserDetails } from './sessionSteps';

export const GOOGLE_SIGNUP_FAILED_MESSAGE = 'Google auth failed';
export const SIGNUP_COMPLETED_EVENT = 'User Signup Completed';
export const EMAIL_SIGNUP_METHOD = 'Email and Password SignUp';
export const GOOGLE_SIGNUP_METHOD = 'Google Auth SignUp';

export type SignUpEvent =
  | { readonly type: 'SignUpOtpRequested'; readonly email: string }
  | { readonly type: 'SignUpOtpSubmitted'; readonly email: string; readonly code: string }
  | { readonly type: 'SignUpSubmitted'; readonly draft: SignUpDraft }
  | { readonly type: 'SignUpGoogleRequested' }
  | { readonly type: 'SignUpCompleted' };

export type SignUpState =
  | { readonly type: 'SignUpInitial' }
  | { readonly type: 'SignUpOtpSending' }
  | { readonly type: 'SignUpOtpSent' }
  | { readonly type: 'SignUpOtpSendFailed'; readonly message: string }
  | { readonly type: 'SignUpOtpVerifying' }
  | { readonly type: 'SignUpOtpVerified' }
  | { readonly type: 'SignUpOtpVerifyFailed'; readonly message: string }
  | { readonly type: 'SignUpRegistering' }
  | { readonly type: 'SignUpRegistered'; readonly response: LoginResponse }
  | { readonly type: 'SignUpRegisterFailed'; readonly message: string }
  | { readonly type: 'SignUpSocialLoading' }
  | { readonly type: 'SocialSignInSucceeded'; readonly response: SocialLoginResponse }
  | { readonly type: 'SignUpSocialFailed'; readonly message: string }
  | { readonly type: 'SignUpCompletionTracked' };

/**
 * Signing up: the sign-up draft that the bot chat and the sign-up screens fill one answer at a
 * time, the PIN waiting for its confirmation, the e-mailed code, the registration and the Google
 * sign-up. A registration succeeds only once its session is stored on the device; then the app is
 * unlocked. The controller shows nothing; views act on its states.
 */
export class SignUpController extends StateController<SignUpEvent, SignUpState> {
  private currentDraft: SignUpDraft = SignUpDraft.empty(currentPushToken());
  /** The PIN chosen first, waiting for its confirmation (written by the set-PIN answer view). */
  pendingPin = '';

  constructor(readonly repository: AuthRepositoryInterface) {
    super({ type: 'SignUpInitial' });
    this.on('SignUpOtpRequested', (event) => this.requestCode(event.email));
    this.on('SignUpOtpSubmitted', (event) => this.submitCode(event.email, event.code));
    this.on('SignUpSubmitted', (event) => this.register(event.draft));
    this.on('SignUpGoogleRequested', () => this.signUpWithGoogle());
    this.on('SignUpCompleted', () => {
      trackSignUp(this.currentDraft, EMAIL_SIGNUP_METHOD);
      this.emit({ type: 'SignUpCompletionTracked' });
    });
  }

  get draft(): SignUpDraft {
    return this.currentDraft;
  }

  /** Takes each given value (the e-mail trimmed) and keeps the others, the push token included. */
  updateDraft(values: SignUpDraftValues): void {
    this.currentDraft = SignUpDraft.updated(this.currentDraft, values);
  }

  /** Starts a new draft with the push token of this moment. */
  resetDraft(): void {
    this.currentDraft = SignUpDraft.empty(currentPushToken());
  }

  pinMatches(pin: string): boolean {
    return this.pendingPin === pin;
  }

  private async requestCode(email: string): Promise<void> {
    this.emit({ type: 'SignUpOtpSending' });
    try {
      await this.repository.requestSignUpCode(email.trim());
      this.emit({ type: 'SignUpOtpSent' });
    } catch (error) {
      this.emit({ type: 'SignUpOtpSendFailed', message: errorText(error) });
    }
  }

  private async submitCode(email: string, code: string): Promise<void> {
    this.emit({ type: 'SignUpOtpVerifying' });
    try {
      await this.repository.verifyOtp(email.trim(), code);
      this.emit({ type: 'SignUpOtpVerified' });
    } catch (error) {
      this.emit({ type: 'SignUpOtpVerifyFailed', message: errorText(error) });
    }
  }

  private async register(draft: SignUpDraft): Promise<void> {
    this.emit({ type: 'SignUpRegistering' });
    try {
      const toSend = SignUpDraft.copyWithFcmToken({ ...draft, email: draft.email.trim() }, currentPushToken());
      const response = await this.repository.register(toSend);
      await completeSession(response, draft.password);
      this.emit({ type: 'SignUpRegistered', response });
    } catch (error) {
      this.emit({ type: 'SignUpRegisterFailed', message: errorText(error) });
    }
  }

  private async signUpWithGoogle(): Promise<void> {
    this.emit({ type: 'SignUpSocialLoading' });
    try {
      const tokens = await this.repository.googleSignIn();
      const idToken = tokens?.idToken?.trim() ?? '';
      if (idToken === '') {
        this.emit({ type: 'SignUpSocialFailed', message: GOOGLE_SIGNUP_FAILED_MESSAGE });
        return;
      }
      // The repository adds the cloud-messaging token; the Apple push token goes out as null.
      const response = await this.repository.oauthLogin(SocialLoginRequest.google(idToken));
      if (response.data.new_user !== true) {
        await completeSession(SocialLoginResponse.toLoginResponse(response), null);
        trackSignUp(this.currentDraft, GOOGLE_SIGNUP_METHOD);
      }
      this.emit({ type: 'SocialSignInSucceeded', response });
    } catch (error) {
      this.emit({ type: 'SignUpSocialFailed', message: errorText(error) });
    }
  }
}

function trackSignUp(draft: SignUpDraft, method: string): void {
  trackUserDetails(SIGNUP_COMPLETED_EVENT, { user_name: draft.name, user_email: draft.email, signup_type: method });
}
