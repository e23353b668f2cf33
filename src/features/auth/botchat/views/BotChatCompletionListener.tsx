import { type ReactNode, useEffect, useRef } from 'react';

import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener } from '@/core/state/StateController';
import type { LoginState, SignUpState } from '@/features/auth/state/controllers';

import type { BotChatController } from '../BotChatController';
import { AuthSingletons } from './BotChatContext';
import { BotChatTranscriptMapper } from './BotChatTranscriptMapper';

/** How long after a completed log-in or sign-up the companion chat opens. */
export const HAND_OVER_DELAY_MS = 1000;

/** The app lock, to which a chat opened for a PIN reset returns. */
export const APP_LOCK_ROUTE = 'passcodeAuthScreen';

/** Closes a chat that was opened from the app lock for a PIN reset: back to the lock. */
export function returnToAppLock(): void {
  AppRouter.popOrGo(APP_LOCK_ROUTE);
}

function endsWithLogin(state: LoginState): boolean {
  return state.type === 'LoginSucceeded' || (state.type === 'LoginSocialSucceeded' && state.response.data.new_user !== true);
}

function endsWithSignUp(state: SignUpState): boolean {
  return state.type === 'SignUpCompletionTracked' || (state.type === 'SocialSignInSucceeded' && state.response.data.new_user !== true);
}

/**
 * Ends the bot chat once the person has logged in or signed up: a second later the companion chat
 * opens with the conversation as its first messages, and the bot chat stays below it. A chat that
 * was opened for a PIN reset from the app lock never opens the companion chat: it returns to the
 * lock instead. The chat ends once, however many of those moments follow.
 */
export function BotChatCompletionListener({ chat, children }: { chat: BotChatController; children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(false);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const scheduleHandOver = () => {
    if (ended.current) return;
    ended.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!chat.handsOverToCompanion) {
        returnToAppLock();
        return;
      }
      void AppRouter.push('talkToVelnixScreen', { authMessages: BotChatTranscriptMapper.toAuthMessages(chat.transcript) });
    }, HAND_OVER_DELAY_MS);
  };

  useControllerListener(AuthSingletons.login(), (state) => {
    if (endsWithLogin(state)) scheduleHandOver();
  });
  useControllerListener(AuthSingletons.signUp(), (state) => {
    if (endsWithSignUp(state)) scheduleHandOver();
  });

  return <>{children}</>;
}
