import { errorText } from '@/core/network/ApiError';
import { StateController } from '@/core/state/StateController';
import type { PasswordResetRepositoryInterface } from '@/features/auth/data/PasswordResetRepository';

export type PasswordResetEvent =
  | { readonly type: 'ForgotPasswordRequested'; readonly email: string }
  | { readonly type: 'ResetCodeSubmitted'; readonly email: string; readonly code: string }
  | { readonly type: 'NewPasswordSubmitted'; readonly code: string; readonly password: string };

export type PasswordResetState =
  | { readonly type: 'PasswordResetInitial' }
  | { readonly type: 'ForgotPasswordLoading' }
  | { readonly type: 'ForgotPasswordSent' }
  | { readonly type: 'ForgotPasswordFailed'; readonly message: string }
  | { readonly type: 'ResetCodeVerifying' }
  | { readonly type: 'ResetCodeVerified' }
  | { readonly type: 'ResetCodeFailed'; readonly message: string }
  | { readonly type: 'NewPasswordSaving' }
  | { readonly type: 'NewPasswordSaved'; readonly body: unknown }
  | { readonly type: 'NewPasswordFailed'; readonly message: string };

/**
 * Resetting a forgotten PIN: the e-mailed reset code, its check, and the new PIN set with it.
 * The bot-chat answer views keep the code and the new PIN here between their lines. The
 * controller only emits states; the views show the failures.
 */
export class PasswordResetController extends StateController<PasswordResetEvent, PasswordResetState> {
  /** The new PIN typed first, waiting for its confirmation. */
  keptNewPin = '';
  /** The e-mailed code, sent with the new PIN. */
  keptCode = '';
  /** The e-mail the kept code was accepted for (the reset screens log in with it afterwards). */
  keptEmail = '';

  constructor(readonly repository: PasswordResetRepositoryInterface) {
    super({ type: 'PasswordResetInitial' });
    this.on('ForgotPasswordRequested', async ({ email }) => {
      this.emit({ type: 'ForgotPasswordLoading' });
      try {
        await this.repository.requestPasswordReset(email.trim());
        this.emit({ type: 'ForgotPasswordSent' });
      } catch (error) {
        this.emit({ type: 'ForgotPasswordFailed', message: errorText(error) });
      }
    });
    this.on('ResetCodeSubmitted', async ({ email, code }) => {
      this.emit({ type: 'ResetCodeVerifying' });
      try {
        await this.repository.verifyResetCode(email.trim(), code);
        this.emit({ type: 'ResetCodeVerified' });
      } catch (error) {
        this.emit({ type: 'ResetCodeFailed', message: errorText(error) });
      }
    });
    this.on('NewPasswordSubmitted', async ({ code, password }) => {
      this.emit({ type: 'NewPasswordSaving' });
      try {
        const body = await this.repository.resetPassword(password, code);
        this.emit({ type: 'NewPasswordSaved', body });
      } catch (error) {
        this.emit({ type: 'NewPasswordFailed', message: errorText(error) });
      }
    });
  }

  /** Keeps the code accepted for the e-mail until the new PIN is saved with it. */
  keepAcceptedCode(email: string, code: string): void {
    this.keptEmail = email;
    this.keptCode = code;
  }

  /** Forgets the kept code, e-mail and PIN (once the reset is over). */
  forgetKept(): void {
    this.keptCode = '';
    this.keptEmail = '';
    this.keptNewPin = '';
  }

  /** Exact comparison: a trailing space makes two PINs differ. */
  pinMatches(pin: string): boolean {
    return this.keptNewPin === pin;
  }
}
