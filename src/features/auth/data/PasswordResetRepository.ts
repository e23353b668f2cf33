/*
 * Runs the three requests of a forgotten PIN: ask for a code, check it, then set the new PIN with
 * it. Each posts through the shared API client, logs a failure under its own label and rethrows
 * it, so the caller still has to handle the rejection. Nothing is remembered between steps, so the
 * caller keeps the code and passes it again for the reset.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { ApiResponse } from '@/core/network/ApiResponse';
import { RequestMethod } from '@/core/network/RequestMethod';

import { logFailure } from './AuthRepository';

export interface PasswordResetRepositoryInterface extends RemoteRepository {
  /** The service e-mails a reset code. */
  requestPasswordReset(email: string): Promise<ApiResponse>;
  /** The reply body as decoded. */
  verifyResetCode(email: string, code: string): Promise<unknown>;
  /** Sets the new PIN with the e-mailed code; the reply body as decoded. */
  resetPassword(password: string, code: string): Promise<unknown>;
}

/** The forgotten-PIN requests. E-mails are sent trimmed. */
export class PasswordResetRepository extends ApiRepository implements PasswordResetRepositoryInterface {
  async requestPasswordReset(email: string): Promise<ApiResponse> {
    try {
      const reply = await this.api.call('/auth/password/forgot', RequestMethod.post, { data: { email: email.trim() } });
      return ApiResponse.fromJson(reply.data);
    } catch (error) {
      logFailure('error', 'Reset code request', error);
      throw error;
    }
  }

  async verifyResetCode(email: string, code: string): Promise<unknown> {
    try {
      // Posts the same path and body as the sign-up check in AuthRepository, but returns the body
      // without running it through a reader.
      const reply = await this.api.call('/auth/otp/verify', RequestMethod.post, { data: { email: email.trim(), code } });
      return reply.data;
    } catch (error) {
      logFailure('error', 'Reset code check', error);
      throw error;
    }
  }

  async resetPassword(password: string, code: string): Promise<unknown> {
    try {
      // The body has no e-mail, only the new PIN and the code.
      const reply = await this.api.call('/auth/password/reset', RequestMethod.post, { data: { password, code } });
      return reply.data;
    } catch (error) {
      logFailure('error', 'PIN reset', error);
      throw error;
    }
  }
}
