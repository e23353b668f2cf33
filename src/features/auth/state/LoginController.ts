/*
 * Turns log-in events into repository calls and reports their progress and outcome as states. Both
 * ways of logging in go through `completeSession` before success is announced, except for a Google
 * account that is new, which has no session completed here. Failures from the awaited calls are
 * caught and emitted as failed states, so listeners learn of them through the state. The preview
 * is kept between events for `previewUser`, but submitting uses the e-mail carried by its own
 * event.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { currentPushToken } from '@/core/push';
import { StateController } from '@/core/state/StateController';
import type { AuthRepositoryInterface } from '@/features/auth/data/AuthRepository';
import {
  type LoginPreviewResponse,
  type LoginPreviewUser,
  type LoginResponse,
  SocialLoginRequest,
  SocialLoginResponse,
} from '@/features/auth/data/authRecords';

import { completeSession, trackUserDetails } from './sessionSteps';

export const GOOGLE_LOGIN_FAILED_MESSAGE = "Couldn't complete google authentication";
export const LOGIN_COMPLETED_EVENT = 'User Login Completed';
export const EMAIL_LOGIN_METHOD = 'Email and Password Login';
export const GOOGLE_LOGIN_METHOD = 'Google Auth Login';

export type LoginEvent =
  | { readonly type: 'LoginPreviewRequested'; readonly email: string }
  | { readonly type: 'LoginSubmitted'; readonly email: string; readonly passcode: string }
  | { readonly type: 'LoginGoogleRequested' };

/**
 * Three separate groups, for the preview, the PIN log-in and Google. Each goes from loading to one
 * success or one failure, so a view can react to its own request and ignore the others.
 */
export type LoginState =
  | { readonly type: 'LoginInitial' }
  | { readonly type: 'LoginPreviewLoading' }
  | { readonly type: 'LoginPreviewLoaded'; readonly response: LoginPreviewResponse }
  | { readonly type: 'LoginPreviewFailed'; readonly message: string }
  | { readonly type: 'LoginLoading' }
  | { readonly type: 'LoginSucceeded'; readonly response: LoginResponse }
  | { readonly type: 'LoginFailed'; readonly message: string }
  | { readonly type: 'LoginSocialLoading' }
  | { readonly type: 'LoginSocialSucceeded'; readonly response: SocialLoginResponse }
  | { readonly type: 'LoginSocialFailed'; readonly message: string };

/**
 * Lets an incomplete Google sign-in leave through the same `catch` as a failed request, with its
 * own message.
 */
class GoogleLoginIncomplete extends Error {
  constructor() {
    super(GOOGLE_LOGIN_FAILED_MESSAGE);
  }
}

/**
 * Logging in by e-mail and PIN (after a preview of the account) and with Google. A log-in
 * succeeds only once its session is stored on the device; then the app is unlocked and the
 * completed log-in tracked. E-mails are taken trimmed.
 */
export class LoginController extends StateController<LoginEvent, LoginState> {
  /**
   * Null until a preview succeeds, and null again from the start of the next one.
   */
  private preview: LoginPreviewUser | null = null;

  constructor(readonly repository: AuthRepositoryInterface) {
    super({ type: 'LoginInitial' });
    this.on('LoginPreviewRequested', (event) => this.requestPreview(event.email));
    this.on('LoginSubmitted', (event) => this.submit(event.email, event.passcode));
    this.on('LoginGoogleRequested', () => this.signInWithGoogle());
  }

  /** The account of the last successful preview: the PIN line logs in with its e-mail. */
  get previewUser(): LoginPreviewUser | null {
    return this.preview;
  }

  private async requestPreview(email: string): Promise<void> {
    // Cleared before the request, so a failed preview cannot leave the previous account in place
    // for the PIN line.
    this.preview = null;
    this.emit({ type: 'LoginPreviewLoading' });
    try {
      const response = await this.repository.loginPreview(email.trim());
      // Set before the state is emitted, so a listener that reads `previewUser` on
      // `LoginPreviewLoaded` finds the matching account.
      this.preview = response.data;
      this.emit({ type: 'LoginPreviewLoaded', response });
    } catch (error) {
      this.emit({ type: 'LoginPreviewFailed', message: errorText(error) });
    }
  }

  private async submit(email: string, passcode: string): Promise<void> {
    // Trimmed once and used for both the request and the tracking. The passcode is passed on
    // exactly as typed.
    const address = email.trim();
    this.emit({ type: 'LoginLoading' });
    try {
      const response = await this.repository.login(address, passcode);
      // Awaited inside the `try`: if the session cannot be completed, the log-in ends as
      // `LoginFailed` and is not tracked, even though the service accepted the PIN.
      await completeSession(response, passcode);
      trackLogin(address, EMAIL_LOGIN_METHOD);
      this.emit({ type: 'LoginSucceeded', response });
    } catch (error) {
      const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
      AppLogger.error(`Login failed: ${errorText(error)}${stack}`);
      this.emit({ type: 'LoginFailed', message: errorText(error) });
    }
  }

  private async signInWithGoogle(): Promise<void> {
    this.emit({ type: 'LoginSocialLoading' });
    try {
      const tokens = await this.repository.googleSignIn();
      // A missing result, a missing token and a token of blanks all become an empty string, so one
      // check covers them.
      const idToken = tokens?.idToken?.trim() ?? '';
      const accessToken = tokens?.accessToken?.trim() ?? '';
      // Both tokens are required: with an ID token but no access token, the sign-in stops here,
      // before the service is asked.
      if (idToken === '' || accessToken === '') throw new GoogleLoginIncomplete();

      const response = await this.repository.oauthLogin(
        SocialLoginRequest.google(idToken, { fcm_token: currentPushToken(), apn_token: '' }),
      );
      // Only an explicit `true` marks a new account; false or a missing value is treated as an
      // existing one. A new account still ends in `LoginSocialSucceeded`, but with no session
      // completed and nothing tracked, so listeners must look at `new_user` in the response.
      if (response.data.new_user !== true) {
        // No PIN is typed in a Google log-in, so null stands in the passcode's place.
        await completeSession(SocialLoginResponse.toLoginResponse(response), null);
        trackLogin(response.data.email?.trim() ?? '', GOOGLE_LOGIN_METHOD);
      }
      this.emit({ type: 'LoginSocialSucceeded', response });
    } catch (error) {
      this.emit({ type: 'LoginSocialFailed', message: errorText(error) });
    }
  }
}

/**
 * Both log-in methods report the same event and differ only in `signup_type`.
 */
function trackLogin(email: string, method: string): void {
  trackUserDetails(LOGIN_COMPLETED_EVENT, { user_email: email, signup_type: method });
}
