import { AuthSingletons } from '@/features/auth/botchat/views/BotChatContext';
import type { SocialLoginResponse } from '@/features/auth/data/authRecords';

import { goHome, pushStep, showFailure, useScreenRequest } from './ChainKit';

/**
 * After a Google sign-in: a person the service does not know yet goes on with the sign-up at the
 * birth year, with the Google e-mail in the draft (as a user, which the registration needs);
 * a known one is signed in and goes home.
 */
function afterGoogle(response: SocialLoginResponse): void {
  if (response.data.new_user === true) {
    AuthSingletons.signUp().updateDraft({ email: response.data.email ?? '', role: 'User' });
    pushStep('selectYearScreen');
  } else {
    goHome();
  }
}

/** The sign-up listener of the onboarding intro and the sign-up option step: the Google sign-up. */
export function useSignUpListener(): void {
  useScreenRequest(AuthSingletons.signUp(), {
    loading: ['SignUpSocialLoading'],
    results: {
      SocialSignInSucceeded: ({ response }) => afterGoogle(response),
      SignUpSocialFailed: showFailure,
    },
  });
}

/** The login listener of the one-page log-in and the log-in choice step: the preview and Google. */
export function useLoginListener(): void {
  useScreenRequest(AuthSingletons.login(), {
    loading: ['LoginPreviewLoading', 'LoginSocialLoading'],
    results: {
      LoginPreviewLoaded: () => pushStep('passcodeScreen'),
      LoginPreviewFailed: showFailure,
      LoginSocialSucceeded: ({ response }) => afterGoogle(response),
      LoginSocialFailed: showFailure,
    },
  });
}
