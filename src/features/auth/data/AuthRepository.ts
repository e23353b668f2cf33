/*
 * Sends the account requests for log-in, Google sign-in and sign-up, and turns most replies into
 * checked records. A call trims the e-mail where it takes one, posts through the shared API
 * client, then hands the decoded body to a record reader, so a refused request and an unreadable
 * reply both reach the caller as a rejected promise. Sign-up runs in order: request a code, verify
 * it, then register. Google sign-in takes two separate calls, one to obtain tokens from the device
 * and one to post the identity token. No state is kept between calls.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import type { ApiClient } from '@/core/network/ApiClient';
import { errorText } from '@/core/network/ApiError';
import { ApiResponse } from '@/core/network/ApiResponse';
import { RequestMethod } from '@/core/network/RequestMethod';
import { currentPushToken } from '@/core/push';
import { LoginAnalytics } from '@/core/reporting/ProductAnalytics';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { type GoogleAuthTokens, GoogleSignInService } from '@/features/auth/google/GoogleSignInService';

import { LoginPreviewResponse, LoginResponse, SocialLoginRequest, SocialLoginResponse } from './authRecords';
import { SignUpDraft } from './SignUpDraft';

/** A social sign-in refused before anything is sent: there is no identity token to send. */
export class MissingIdentityTokenError extends Error {
  constructor() {
    super('No Google identity token to sign in with');
    this.name = 'MissingIdentityTokenError';
  }
}

/** Logs a failure by its text and stack only: never a body, a token, a PIN or an e-mail. */
export function logFailure(level: 'error' | 'info', operation: string, error: unknown): void {
  // A thrown value that is not an Error, or an Error with an empty stack, adds nothing here, so
  // the log entry ends after the error text.
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  AppLogger[level](`${operation} failed: ${errorText(error)}${stack}`);
}

export interface AuthRepositoryInterface extends RemoteRepository {
  loginPreview(email: string): Promise<LoginPreviewResponse>;
  login(email: string, password: string): Promise<LoginResponse>;
  /** The chosen Google account's tokens; none when the person cancels. */
  googleSignIn(): Promise<GoogleAuthTokens | null>;
  oauthLogin(request: SocialLoginRequest): Promise<SocialLoginResponse>;
  /** The service e-mails a sign-up code; the reply body is passed on as decoded. */
  requestSignUpCode(email: string): Promise<unknown>;
  verifyOtp(email: string, code: string): Promise<ApiResponse>;
  register(draft: SignUpDraft): Promise<LoginResponse>;
}

/** Log-in, Google sign-in and sign-up requests. E-mails are sent trimmed. */
export class AuthRepository extends ApiRepository implements AuthRepositoryInterface {
  constructor(
    api: ApiClient,
    private readonly google: GoogleSignInService = new GoogleSignInService(),
  ) {
    super(api);
  }

  async loginPreview(email: string): Promise<LoginPreviewResponse> {
    try {
      const reply = await this.api.call('/auth/login/preview', RequestMethod.post, { data: { email: email.trim() } });
      // Reading inside the try means a reply of the wrong shape is logged like a refused request,
      // then rethrown.
      return LoginPreviewResponse.fromJson(reply.data);
    } catch (error) {
      logFailure('error', 'Login preview', error);
      throw error;
    }
  }

  async login(email: string, password: string): Promise<LoginResponse> {
    const reply = await this.api.call('/auth/login', RequestMethod.post, {
      data: { email: email.trim(), password, fcm_token: currentPushToken(), apn_token: '' },
    });
    return LoginResponse.fromJson(reply.data);
  }

  async googleSignIn(): Promise<GoogleAuthTokens | null> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and go unlogged.
      return await this.google.signIn();
    } catch (error) {
      logFailure('error', 'Google sign-in', error);
      throw error;
    }
  }

  async oauthLogin(request: SocialLoginRequest): Promise<SocialLoginResponse> {
    // Trimming serves the check only: "   " is refused like "" and null, while an accepted token
    // is posted exactly as given.
    if (request.token === null || request.token.trim() === '') throw new MissingIdentityTokenError();
    // Replaces whatever messaging token the request was built with by the current one, in a copy.
    // The other fields stay, so an apn_token of null is sent as null.
    const body = SocialLoginRequest.withFcmToken(request, currentPushToken());
    const reply = await this.api.call('/auth/oauth-login', RequestMethod.post, { data: SocialLoginRequest.toJson(body) });
    const response = SocialLoginResponse.fromJson(reply.data);
    // Comes after the reply has been read, so a refused or unreadable sign-in is not counted as a
    // login.
    await LoginAnalytics.logLogin();
    return response;
  }

  async requestSignUpCode(email: string): Promise<unknown> {
    const reply = await this.api.call('/auth/register/steps', RequestMethod.post, {
      data: { field: 'email', value: email.trim() },
    });
    return reply.data;
  }

  async verifyOtp(email: string, code: string): Promise<ApiResponse> {
    const reply = await this.api.call('/auth/otp/verify', RequestMethod.post, { data: { email: email.trim(), code } });
    return ApiResponse.fromJson(reply.data);
  }

  async register(draft: SignUpDraft): Promise<LoginResponse> {
    try {
      // The keys after the spread win over the draft's own, so a messaging token stored when the
      // draft was begun is replaced by the one valid now.
      const body = SignUpDraft.toJson({ ...draft, email: draft.email.trim(), fcmToken: currentPushToken(), apnToken: '' });
      const reply = await this.api.call('/auth/register', RequestMethod.post, { data: body });
      const response = LoginResponse.fromJson(reply.data);
      // Both clears are already running when the loop starts, and nothing waits for them. Each
      // gets its own catch, so a storage failure is logged at info level and the finished
      // registration still succeeds.
      for (const clear of [AppPreferences.clearArrivedHome(), AppPreferences.clearArrivedMenuScreen()]) {
        clear.catch((error: unknown) => logFailure('info', 'Clearing the arrival flags', error));
      }
      return response;
    } catch (error) {
      logFailure('info', 'Registration', error);
      throw error;
    }
  }
}
